/** The edition a build is made for. Operator editions follow the first two members. */
export enum BuildType {
  development = 'development',
  production = 'production',
  tessivo = 'tessivo',
}

/** Member's sex. */
export enum Sex {
  male = 'male',
  female = 'female',
  none = 'none',
}

/** "M" and "F" exactly; anything else, absent or lower case included, is `none`. */
export function sexToEnum(code: unknown): Sex {
  return code === 'M' ? Sex.male : code === 'F' ? Sex.female : Sex.none;
}

export const SexX = {
  enumToCd: (e: Sex): string => (e === Sex.male ? 'M' : e === Sex.female ? 'F' : ''),
};
