/**
 * Payments of the demo member with long product names and free orders (0 won, sent with the card
 * pay type), newer than the seed's, so they head the purchase history.
 */
export const LONG_PURCHASES = [
  ['PL1', 'C0001', '테시보 강남점', '@now-5m', '01', '2시간 이용권 (평일 오전 할인)', '0', '02'],
  ['PL2', 'C0005', '테시보 부산서면점', '@now-10m', '02', '사물함 12주 이용권 (대형)', '45000', '11'],
  ['PL3', 'C0002', '테시보 역삼점', '@now-15m', '03', '시간패키지 100시간 (유효기간 90일)', '120000', '10'],
  ['PL4', 'C0001', '테시보 강남점', '@now-20m', '04', '기간권 4주 자유석 종일', '0', '02'],
].map(([uid, centerUid, centerName, at, item, fee, amount, payType]) => ({
  uid,
  userUid: 'U0001',
  userid: '01012345678',
  center_uid: centerUid,
  center_name: centerName,
  reg_dt: `${at}|yyyyMMddHHmmss`,
  pay_type_cd: payType,
  pay_source_cd: '01',
  pay_item_cd: item,
  seat_fee_name: fee,
  amount,
  status_cd: '11',
}));
