import type { UserModel } from '../model/user_model';
import { type Sex, SexX } from '../types/build_type';

export interface MyInfoForm {
  password: string;
  confirmation: string;
  birth: string;
  sex: Sex;
}

/**
 * The update to send, or null when the password is refused: an empty password leaves it as it
 * is; a new one must be 6 digits, typed the same twice.
 */
export function myInfoUpdate(user: UserModel, f: MyInfoForm): Record<string, string> | null {
  if (f.password !== '' && !(/^\d{6}$/.test(f.password) && f.password === f.confirmation)) return null;
  return {
    userid: user.userid,
    password: f.password,
    auth_num: '',
    user_name: user.userName,
    user_jnum: f.birth,
    user_sex: SexX.enumToCd(f.sex),
    pmobile_no: user.pmobileNo,
    pmobile_yn: user.pmobileYn,
  };
}
