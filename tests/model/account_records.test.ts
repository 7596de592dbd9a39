/*
 * Checks how four record models are built from JSON rows by `fromJson`: defaults for absent keys,
 * conversion of texts to dates, enums and numbers, and failure on a value of the wrong kind. The
 * failing cases copy a full sample row and change one key, so that a failure can be put down to
 * that key.
 */
import { describe, expect, it } from 'vitest';
import { NoticeType } from '../../src/enum/notice_type';
import { listFromJson } from '../../src/model/json_reader';
import { MyCenterModel } from '../../src/model/my_center_model';
import { NoticeEventModel } from '../../src/model/notice_event_model';
import { PurchaseHistoryModel } from '../../src/model/purchase_history_model';
import { UserModel } from '../../src/model/user_model';
import { Sex } from '../../src/types/build_type';

const user = {
  userUid: 'U1',
  userid: '01012345678',
  userName: '홍길동',
  userJnum: '19990101',
  userSex: 'F',
  pmobileNo: '01098765432',
  pmobileYn: 'N',
};

describe('UserModel', () => {
  it('reads a full row and writes it back', () => {
    const u = UserModel.fromJson(user);
    // `userSex` is the one value that changes form: "F" is read as `Sex.female`, and `toJson`
    // turns it back into "F".
    expect(u).toMatchObject({ ...user, userSex: Sex.female });
    expect(u.toJson()).toEqual(user);
  });

  it('defaults: "pmobileYn" to "Y", an unknown sex to none (written back empty)', () => {
    // The match is case-sensitive: "m" counts as unknown, while "M" is male.
    const u = UserModel.fromJson({ userSex: 'm' });
    expect(u.pmobileYn).toBe('Y');
    expect(u.userSex).toBe(Sex.none);
    expect(u.toJson().userSex).toBe('');
    expect(UserModel.fromJson({ userSex: 'M' }).userSex).toBe(Sex.male);
  });

  it.each([
    ['a number as "userid"', { ...user, userid: 1012345678 }],
    ['a truth value as "pmobileYn"', { ...user, pmobileYn: false }],
  ])('fails with %s', (_n, row) => {
    expect(() => UserModel.fromJson(row)).toThrow();
  });

  // The two formats cut the id differently. For 0101234567 `telFormat` takes a middle of four
  // digits and leaves 567, while the obscured form takes a middle of three and masks the end of
  // 4567, giving 45**. For 010123456789 `telFormat` drops the last digit, whereas the obscured
  // form keeps all of 56789 and masks its last two.
  it.each([
    ['01012345678', '010-1234-5678', '010-1234-56**'],
    // The obscured form takes the id as stored, dashes included.
    ['010-1234-5678', '010-1234-5678', '010--123-4-56**'],
    ['0101234567', '010-1234-567', '010-123-45**'],
    ['010123456789', '010-1234-5678', '010-1234-567**'],
  ])('phone texts of %s', (id, tel, obscure) => {
    const u = Object.assign(new UserModel(), { userid: id });
    expect(u.telFormat).toBe(tel);
    expect(u.telObscureFormat).toBe(obscure);
  });
});

describe('MyCenterModel', () => {
  it('reads its two fields, drops the rest, fails on a wrong kind', () => {
    const m = MyCenterModel.fromJson({
      centerName: '강남점',
      centerUid: 'C1',
      curCnt: '2',
      centerType: '01',
      centerPhone: '02',
    });
    // `toEqual` compares the whole object, so a dropped key that was copied onto the model would
    // fail here.
    expect(m).toEqual(Object.assign(new MyCenterModel(), { centerName: '강남점', centerUid: 'C1' }));
    expect(MyCenterModel.fromJson({})).toEqual(new MyCenterModel());
    // `curCnt` is not kept on the model, but its kind is still checked, so a number in place of a
    // text fails the row.
    expect(() => MyCenterModel.fromJson({ curCnt: 2 })).toThrow();
  });
});

const notice = {
  uid: 'N1',
  noticeType: '02',
  noticeTitle: '이벤트',
  noticeDt: '202312251830',
  noticeBody: '본문',
  centerName: '',
  noticeImg: 'https://img/n.png',
  isRead: 'Y',
  noticeHtmlYn: 'N',
};

describe('NoticeEventModel', () => {
  it('reads a full row', () => {
    // Months count from 0 in `Date`, so 11 is December. The text 202312251830 carries no seconds.
    expect(NoticeEventModel.fromJson(notice)).toMatchObject({
      noticeType: NoticeType.event,
      noticeTitle: '이벤트',
      noticeDt: new Date(2023, 11, 25, 18, 30),
      noticeBody: '본문',
      centerName: '',
      noticeImg: 'https://img/n.png',
    });
  });

  it('reads a row without optional keys: no date, type none', () => {
    // A number as `isRead` is accepted, unlike one as `uid`, although neither is kept.
    const n = NoticeEventModel.fromJson({ isRead: 1 });
    expect(n.noticeDt).toBeNull();
    expect(n.noticeType).toBe(NoticeType.none);
  });

  // An absent date reads as null, but one that is present must be complete: 20231225 lacks the
  // time and fails the row.
  it.each([
    ['a malformed "noticeDt"', { ...notice, noticeDt: '20231225' }],
    ['a number as "noticeTitle"', { ...notice, noticeTitle: 1 }],
    ['a number as the dropped "uid"', { ...notice, uid: 1 }],
  ])('fails with %s', (_n, row) => {
    expect(() => NoticeEventModel.fromJson(row)).toThrow();
  });
});

const purchase = {
  uid: 'P1',
  userid: '01012345678',
  center_name: '강남점',
  reg_dt: '20231225183045',
  pay_type_cd: '02',
  pay_source_cd: '01',
  pay_item_cd: '03',
  seat_fee_name: '10시간',
  amount: '15000',
  status_cd: '01',
};

describe('PurchaseHistoryModel', () => {
  it('reads a full row, codes as raw texts', () => {
    // `amount` arrives as a text and becomes a number, whereas the codes keep their leading zeros
    // as texts.
    expect(PurchaseHistoryModel.fromJson(purchase)).toMatchObject({
      centerName: '강남점',
      regDt: new Date(2023, 11, 25, 18, 30, 45),
      payTypeCd: '02',
      paySourceCd: '01',
      payItemCd: '03',
      seatFeeName: '10시간',
      amount: 15000,
      statusCd: '01',
    });
  });

  it.each([
    ['15,000', 0],
    ['', 0],
    ['-500', -500],
  ])('amount %j reads %d', (amount, n) => {
    // Text that is not a plain integer gives 0 as a whole: "15,000" is not cut to 15. Only a value
    // that is not a text fails.
    expect(PurchaseHistoryModel.fromJson({ ...purchase, amount }).amount).toBe(n);
  });

  // The date 2023122518304 has 13 digits, one short of a full date with seconds.
  it.each([
    ['without "status_cd"', { ...purchase, status_cd: undefined }],
    ['a malformed "reg_dt"', { ...purchase, reg_dt: '2023122518304' }],
    ['a number as "amount"', { ...purchase, amount: 15000 }],
  ])('fails %s', (_n, row) => {
    expect(() => PurchaseHistoryModel.fromJson(row)).toThrow();
  });

  it('one bad row fails the list', () => {
    expect(() =>
      listFromJson([purchase, { ...purchase, status_cd: null }], PurchaseHistoryModel.fromJson),
    ).toThrow();
  });
});
