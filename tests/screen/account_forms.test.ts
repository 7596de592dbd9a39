/*
 * Checks the rules behind the password reset, member information and sign-up forms, and the amount
 * text of a purchase. They are called as plain functions, so no screen is built. For member
 * information two of them go together: myInfoRefusal gives the text of the reason or null, and
 * myInfoUpdate gives the data to send, or null if the form is refused.
 */
import { describe, expect, it } from 'vitest';
import { amountLine } from '../../src/controllers/history/purchase_rows';
import { signupLabel } from '../../src/controllers/signup_controller';
import { Env } from '../../src/env/env';
import { PurchaseHistoryModel } from '../../src/model/purchase_history_model';
import { UserModel } from '../../src/model/user_model';
import { resetStep } from '../../src/screen/change_password_screen_rule';
import { myInfoRefusal, myInfoUpdate } from '../../src/screen/my_info_screen_rule';
import { Sex } from '../../src/types/build_type';

describe('password reset confirm', () => {
  // The rows before the last break one condition each, so the step named shows which check failed:
  // 'resend' for a number that is not six long, 'password' for passwords that differ or are not
  // six digits.
  it.each([
    ['a 5-character number', '12345', '123456', '123456', 'resend'],
    ['a 7-character number', '1234567', '123456', '123456', 'resend'],
    ['a different confirmation', '123456', '123456', '123457', 'password'],
    ['two equal 5-digit passwords', '123456', '12345', '12345', 'password'],
    ['two empty passwords', '123456', '', '', 'password'],
    ['letters', '123456', '12345a', '12345a', 'password'],
    ['six equal digits', '123456', '654321', '654321', 'send'],
  ])('%s: %s', (_, auth, pw, pw2, step) => {
    expect(resetStep(auth, pw, pw2)).toBe(step);
  });
});

describe('member information save', () => {
  // The user id and the mobile number differ on purpose, so a mix-up of the two fields would show.
  const user = UserModel.fromJson({
    userUid: 'U1',
    userid: '01012345678',
    userName: '김민준',
    userJnum: '19990315',
    userSex: 'M',
    pmobileNo: '01087654321',
    pmobileYn: 'Y',
  });
  const form = { password: '', confirmation: '', birth: '19990315', sex: Sex.male };

  // An empty password passes here, unlike in the reset above, where two empty ones are refused.
  it('right after opening sends the member as loaded with an empty password', () => {
    expect(myInfoUpdate(user, form)).toEqual({
      userid: '01012345678',
      password: '',
      auth_num: '',
      user_name: '김민준',
      user_jnum: '19990315',
      user_sex: 'M',
      pmobile_no: '01087654321',
      pmobile_yn: 'Y',
    });
  });

  it.each([
    ['five digits', '12345', '12345', false],
    ['a different confirmation', '123456', '123455', false],
    ['six equal digits', '123456', '123456', true],
  ])('a new password of %s is sent: %s', (_, password, confirmation, sent) => {
    const r = myInfoUpdate(user, { ...form, password, confirmation });
    // A refusal is null as a whole, which keeps it apart from an update sent with an empty
    // password.
    expect(r === null ? null : r.password).toBe(sent ? password : null);
  });

  // The day must exist in the calendar and not lie after today. Building a Date is not proof
  // enough, since it rolls over: month 13, day 40 of 1999 would become 9 February 2000. An empty
  // birth date is allowed.
  it.each([
    ['a month 13 and day 40', '19991340', '생년월일을 확인해주세요.'],
    ['29 February of a common year', '20230229', '생년월일을 확인해주세요.'],
    ['tomorrow', '20260316', '생년월일을 확인해주세요.'],
    ['seven digits', '1999031', '생년월일을 확인해주세요.'],
    ['dots', '1999.3.1', '생년월일을 확인해주세요.'],
    ['today', '20260315', null],
    ['29 February of a leap year', '20000229', null],
    ['nothing', '', null],
  ])('a birth date of %s (%s): %s', (_, birth, refusal) => {
    // Date counts months from 0, so this is 15 March 2026 at 9:00: 20260315 is the last day
    // accepted.
    const now = new Date(2026, 2, 15, 9, 0);
    expect(myInfoRefusal({ ...form, birth }, now)).toBe(refusal);
    // Both functions must agree on each row. `??` keeps the empty birth date of the last row,
    // which `||` would turn into null.
    expect(myInfoUpdate(user, { ...form, birth }, now)?.user_jnum ?? null).toBe(refusal ? null : birth);
  });

  it('no sex chosen is sent as the empty code', () => {
    expect(myInfoUpdate(user, { ...form, sex: Sex.none })?.user_sex).toBe('');
  });
});

describe('texts', () => {
  // Status 13 puts a minus before the amount and the word for cancelled behind it. Thousands are
  // grouped, and zero is still written out.
  it.each([
    ['13', 15000, '-15,000원 취소'],
    ['11', 15000, '15,000원'],
    ['11', 0, '0원'],
  ])('status %s of %i won reads %s', (statusCd, amount, text) => {
    const p = new PurchaseHistoryModel();
    p.statusCd = statusCd;
    p.amount = amount;
    expect(amountLine(p)).toBe(text);
  });

  it('the sign-up button carries the app name unless the edition asks for the plain label', () => {
    expect(signupLabel()).toBe(`${Env.i.appName} 회원가입`);
    // Env.i is shared, so the override has to go again even after a failed expectation. Without
    // `configurable`, the delete in `finally` would throw and the plain label would stay.
    Object.defineProperty(Env.i, 'plainSignupLabel', { configurable: true, get: () => true });
    try {
      expect(signupLabel()).toBe('회원가입');
    } finally {
      delete (Env.i as unknown as Record<string, unknown>).plainSignupLabel;
    }
  });
});
