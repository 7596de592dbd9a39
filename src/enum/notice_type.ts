/** Notice or event. */
export enum NoticeType {
  notice = 'notice',
  event = 'event',
  none = 'none',
}

export function noticeTypeToEnum(code: unknown): NoticeType {
  if (code === '01') return NoticeType.notice;
  if (code === '02') return NoticeType.event;
  return NoticeType.none;
}

export const NoticeTypeX = {
  /** Anything that is not a notice is shown as an event. */
  enumToString: (e: NoticeType): string => (e === NoticeType.notice ? '공지' : '이벤트'),
};
