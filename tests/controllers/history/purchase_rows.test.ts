/*
 * Checks how a purchase row turns its item and payment codes into names. `row` builds the record
 * through `fromJson`, as a server reply would, and `itemLine` and `payLine` read it.
 */
import { describe, expect, it } from 'vitest';
import { itemLine, payLine } from '../../../src/controllers/history/purchase_rows';
import { PurchaseHistoryModel } from '../../../src/model/purchase_history_model';

/**
 * The default amount is above zero, so `payLine` names the payment type; the free cases pass '0'.
 */
const row = (payItemCd: string, payTypeCd: string, paySourceCd = '01', amount = '4000') =>
  PurchaseHistoryModel.fromJson({
    pay_item_cd: payItemCd,
    pay_type_cd: payTypeCd,
    pay_source_cd: paySourceCd,
    amount,
    status_cd: '11',
  });

describe('purchase history row: names for the codes', () => {
  it.each([
    ['01', '07', '좌석', '계좌이체'],
    ['02', '02', '사물함', '카드결제'],
    ['03', '10', '시간패키지', '카카오페이'],
    ['04', '11', '기간권', '네이버페이'],
    ['01', '05', '좌석', '카드결제'],
    ['04', '09', '기간권', '제로페이'],
    ['04', '06', '기간권', '현금'],
  ])('item %s paid %s reads %s, %s', (item, pay, itemName, payName) => {
    const p = row(item, pay);
    expect([itemLine(p), payLine(p)]).toEqual([itemName, payName]);
  });

  // An unknown payment shows as type and source joined by a dash, 99 and 01 giving "99-01". A
  // short '7' is not padded to '07'.
  it.each([
    ['05', '99', '05', '99-01'],
    ['1', '7', '1', '7-01'],
    ['', '', '', '-01'],
  ])('codes outside the tables stay as sent: item %j, pay %j', (item, pay, itemText, payText) => {
    const p = row(item, pay);
    expect([itemLine(p), payLine(p)]).toEqual([itemText, payText]);
  });

  it.each([
    ['a free seat sent as a card payment', '01', '02', '좌석'],
    ['a free period pass', '04', '02', '기간권'],
    ['a free time package of a code outside the table', '03', '99', '시간패키지'],
  ])('%s reads "무료" and keeps its code', (_, item, pay, itemName) => {
    // A zero amount wins over the payment code: 02 would otherwise read 카드결제.
    const p = row(item, pay, '01', '0');
    expect([itemLine(p), payLine(p)]).toEqual([itemName, '무료']);
    expect(p.payTypeCd).toBe(pay);
  });

  it('the record keeps the raw codes', () => {
    const p = row('02', '07', '02');
    // Called before the codes are read, so writing a name back into the record would show.
    payLine(p);
    expect([p.payItemCd, p.payTypeCd, p.paySourceCd]).toEqual(['02', '07', '02']);
  });
});
