import { Env } from '../env/env';
import { debugLog } from './log';

/** Which of the two query orders the payment page expects. */
export type PayOrderKind = 'seatLocker' | 'pass';

export interface PayUrlParams {
  /** Seat and locker orders (booking, extension) or period passes and time packages. */
  kind: PayOrderKind;
  /** The order reply's `pay_url`: a path on the server, starting with exactly one "/". */
  payUrl: unknown;
  odSeatFeeUid: string;
  /** The order reply's `pay_uid`. */
  userPayUid: string;
  /** The pay type's code ("02" card, "07" bank transfer). */
  payTypeCd: string;
  /** "01" seat, "02" locker, "03" time package, "04" period pass. */
  payItemCd: string;
  odCenterUid: string;
  /** The seat or locker uid; passes send it empty. */
  odSeatUid?: string;
  userUid: string;
  /** The server address; the edition's by default. */
  baseUrl?: string;
}

/**
 * Whether an order reply's `pay_url` may be appended to the server address: a path starting with
 * exactly one "/". Anything else ("//host", a full address, the empty text) would send the member
 * elsewhere, so the order counts as refused.
 */
export function isPayPath(payUrl: unknown): payUrl is string {
  return typeof payUrl === 'string' && /^\/(?!\/)/.test(payUrl) && !/[\\\s]/.test(payUrl);
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * The payment page address: server address, `pay_url`, then the nine keys in the order of the
 * kind. Values are percent-encoded so a stray "&" or "#" cannot add or cut a key; the usual
 * uids and codes come out unchanged. `nice_at` is the literal text "null".
 *
 * Null when `pay_url` is not a path on the server (absent, empty, "@host", ".host", "//host")
 * or the address would leave the server's origin: the caller then opens no page and handles
 * the order as refused. The refusal is logged without any query.
 */
export function buildPayUrl(p: PayUrlParams): string | null {
  const base = p.baseUrl ?? Env.i.baseUrl;
  const origin = originOf(base);
  const page = isPayPath(p.payUrl) && origin !== null ? `${base}${p.payUrl}` : null;
  if (page === null || originOf(page) !== origin) {
    const shown = typeof p.payUrl === 'string' ? p.payUrl.split(/[?#]/)[0] : String(p.payUrl);
    debugLog('ERROR', `payment address refused: pay_url ${JSON.stringify(shown)}`);
    return null;
  }
  const e = encodeURIComponent;
  const seatUid = p.kind === 'pass' ? '' : (p.odSeatUid ?? '');
  const pairs: Array<[string, string]> =
    p.kind === 'seatLocker'
      ? [
          ['od_seat_fee_uid', p.odSeatFeeUid],
          ['user_pay_uid', p.userPayUid],
          ['pay_type_cd', p.payTypeCd],
          ['pay_item_cd', p.payItemCd],
          ['od_center_uid', p.odCenterUid],
          ['nice_at', 'null'],
          ['od_seat_uid', seatUid],
          ['pay_source_cd', '01'],
          ['user_uid', p.userUid],
        ]
      : [
          ['od_seat_fee_uid', p.odSeatFeeUid],
          ['user_pay_uid', p.userPayUid],
          ['pay_type_cd', p.payTypeCd],
          ['pay_item_cd', p.payItemCd],
          ['pay_source_cd', '01'],
          ['user_uid', p.userUid],
          ['od_center_uid', p.odCenterUid],
          ['nice_at', 'null'],
          ['od_seat_uid', seatUid],
        ];
  const query = pairs.map(([k, v]) => `${k}=${e(v)}`).join('&');
  return `${page}?${query}`;
}
