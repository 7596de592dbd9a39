/** Order of the home center list; initially `newer`. */
export enum SortingType {
  near = 'near',
  newer = 'newer',
}

export const SortingTypeX = {
  enumToString: (e: SortingType): string => (e === SortingType.near ? '가까운 순' : '신규지점 순'),
};
