/*
 * Builds one notice or event from a reply row; a text or date of the wrong kind throws, so no
 * half-filled record is returned.
 */
import { NoticeType, noticeTypeToEnum } from '../enum/notice_type';
import { asJsonMap, checkStr, optDateTime, optStr } from './json_reader';

/** One notice or event. */
export class NoticeEventModel {
  noticeType: NoticeType = NoticeType.none;
  noticeTitle = '';
  noticeDt: Date | null = null;
  noticeBody = '';
  /** Empty for a notice of all centers. */
  centerName = '';
  noticeImg = '';

  static fromJson(value: unknown): NoticeEventModel {
    const json = asJsonMap(value, 'notice');
    const n = new NoticeEventModel();
    n.noticeType = noticeTypeToEnum(json.noticeType);
    n.noticeTitle = optStr(json, 'noticeTitle');
    // Stays null for an absent or empty date, so users of the record must handle null.
    n.noticeDt = optDateTime(json, 'noticeDt');
    n.noticeBody = optStr(json, 'noticeBody');
    n.centerName = optStr(json, 'centerName');
    n.noticeImg = optStr(json, 'noticeImg');
    // Neither value is kept, yet a number under either key rejects the notice.
    checkStr(json, 'uid', 'noticeHtmlYn');
    return n;
  }
}
