import { BIRTH_DATE_CHECK, PASSWORD_CHECK } from '../constants/messages';
import type { UserModel } from '../model/user_model';
import { type Sex, SexX } from '../types/build_type';
import { DateTimeUtil } from '../util/date_time_util';

export interface MyInfoForm {
  password: string;
  confirmation: string;
  birth: string;
  sex: Sex;
}

/**
 * What to tell the member instead of saving, or null: an empty password leaves it as it is, a new
 * one must be 6 digits, typed the same twice; a birth date, when given, must be a real day that
 * has come.
 */
export function myInfoRefusal(f: MyInfoForm, now = new Date()): string | null {
  if (f.password !== '' && !(/^\d{6}$/.test(f.password) && f.password === f.confirmation))
    return PASSWORD_CHECK;
  if (f.birth !== '' && !DateTimeUtil.isBirthDate(f.birth, now)) return BIRTH_DATE_CHECK;
  return null;
}

/** The update to send, or null when the form is refused (`myInfoRefusal`). */
export function myInfoUpdate(
  user: UserModel,
  f: MyInfoForm,
  now = new Date(),
): Record<string, string> | null {
  if (myInfoRefusal(f, now)) return null;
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
