import type { Router } from '../context';
import { text } from '../fields';
import { ok } from '../reply';
import type { Row } from '../store';

/** Every key a fee row carries; the fixture may leave out the defaults. */
const FEE_DEFAULTS: Row = {
  od_seat_fee_uid: '',
  seat_title: '',
  seat_type_cd: '01',
  seat_fee_type_cd: '01',
  seat_time: '1',
  seat_fee: '0',
  seat_fee_name: '',
  Limit_time: '',
  seat_fee_status_cd: '01',
  prepaid_fee: '0',
  prepaid_fee_status_cd: '02',
  discount_rate: '0',
  discount_fee: '0',
  buy_type_cd: '01',
  seat_name: '',
  prepaid_fee_seat_fee_type_cd: '',
};

/** A fee as the lists send it: the row's keys over the defaults, without the link key. */
export function feeRow(f: Row): Row {
  const { od_center_uid: _center, ...rest } = f;
  return { ...FEE_DEFAULTS, ...rest };
}

/** "02" asks for extension fees, "01" for first purchases, nothing for both. */
function buyTypeMatches(row: Row, buyType: string): boolean {
  if (!buyType) return true;
  const isExtension = row.buy_type_cd === '02';
  return buyType === '02' ? isExtension : !isExtension;
}

/** The fees of a center (collection `seatFees`, linked by `od_center_uid`). */
export function register(r: Router): void {
  r.add('/odSeatFee/selectOdSeatFeeAllListMo.jspx', { required: ['od_center_uid'] }, (ctx, req) => {
    const f = req.fields;
    const center = text(f, 'od_center_uid');
    const type = text(f, 'seat_type_cd');
    const unit = text(f, 'seat_fee_type_cd');
    const buyType = text(f, 'buy_type');
    // An extension names its locker (or seat): only the fees of that one's type title.
    const cellUid = text(f, 'od_seat_uid');
    const cell = cellUid
      ? (ctx.store.table('lockers').find((l) => l.uid === cellUid) ??
        ctx.store.table('seats').find((x) => x.uid === cellUid))
      : undefined;
    const title = cell
      ? ctx.store.table('seatTypes').find((t) => t.od_seat_type_uid === cell.od_seat_type_uid)?.seat_title
      : undefined;
    const rows = ctx.store
      .table('seatFees')
      .filter((row) => row.od_center_uid === center)
      .map(feeRow)
      .filter(
        (row) =>
          (!type || row.seat_type_cd === type) &&
          (!unit || row.seat_fee_type_cd === unit) &&
          buyTypeMatches(row, buyType) &&
          (title === undefined || row.seat_title === title),
      );
    return ok({ result_list: rows });
  });
}
