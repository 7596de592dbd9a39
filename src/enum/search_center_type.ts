/** Scope of the center choice in the center dialogs and filters; initially `whole`. */
export enum SearchCenterType {
  whole = 'whole',
  auth = 'auth',
  other = 'other',
}

export const SearchCenterTypeX = {
  enumToString: (e: SearchCenterType): string =>
    e === SearchCenterType.whole ? '전체지점' : e === SearchCenterType.auth ? '내 이용지점' : '그 외 지점',
};
