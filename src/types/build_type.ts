/** The edition a build is made for. Operator editions follow the first two members. */
export enum BuildType {
  development = 'development',
  production = 'production',
  tessivo = 'tessivo',
}

export function buildTypeToString(t: BuildType): string {
  return `BuildType.${t}`;
}

/** Member's sex; codes are the server's. */
export enum Sex {
  male = 'male',
  female = 'female',
  none = 'none',
}
