import { Sex, SexX, sexToEnum } from '../types/build_type';
import { asJsonMap, optStr } from './json_reader';

/** The logged-in member, from the member-information reply's top-level keys. */
export class UserModel {
  userUid = '';
  /** The login id: the member's mobile number. */
  userid = '';
  userName = '';
  /** Birth date "yyyyMMdd". */
  userJnum = '';
  userSex: Sex = Sex.none;
  /** The guardian's mobile number. */
  pmobileNo = '';
  /** "N" when guardian notices are off. */
  pmobileYn = '';

  static fromJson(value: unknown): UserModel {
    const json = asJsonMap(value, 'member');
    const u = new UserModel();
    u.userUid = optStr(json, 'userUid');
    u.userid = optStr(json, 'userid');
    u.userName = optStr(json, 'userName');
    u.userJnum = optStr(json, 'userJnum');
    u.userSex = sexToEnum(json.userSex);
    u.pmobileNo = optStr(json, 'pmobileNo');
    u.pmobileYn = optStr(json, 'pmobileYn', 'Y');
    return u;
  }

  /** "AAA-BBBB-CCCC" from the id without its dashes; characters past the 11th are not shown. */
  get telFormat(): string {
    const t = this.userid.replaceAll('-', '');
    return `${t.slice(0, 3)}-${t.slice(3, 7)}-${t.slice(7, 11)}`;
  }

  /** "AAA-BBBB-CC**" (or "AAA-BBB-CC**" for a 10-character id); the id is taken as stored. */
  get telObscureFormat(): string {
    const t = this.userid;
    const mid = t.length < 11 ? 3 : 4;
    return `${t.slice(0, 3)}-${t.slice(3, 3 + mid)}-${t.slice(3 + mid, Math.max(3 + mid, t.length - 2))}**`;
  }

  toJson(): Record<string, string> {
    return {
      userUid: this.userUid,
      userid: this.userid,
      userName: this.userName,
      userJnum: this.userJnum,
      userSex: SexX.enumToCd(this.userSex),
      pmobileNo: this.pmobileNo,
      pmobileYn: this.pmobileYn,
    };
  }
}
