import type { HeldPackageRow } from '../../../model/held_package_row';
import './pay_info_lines.css';
import type { ReactNode } from 'react';
import { AppColors } from '../../../constants/app_colors';
import { readable } from '../../../style/readable_color';
import { PayInfoLine, PayInfoValue } from '../../common/pay_info_line';

/** The pale grey of placeholder values ("사용시간", "이용기간"). */
const PLACEHOLDER = readable(AppColors.veryLightGrey);

function Placeholder({ children }: { children: ReactNode }) {
  return <span style={{ color: PLACEHOLDER, fontWeight: 700 }}>{children}</span>;
}

/** "이용기간 : " from the start "부터" to the end "까지"; placeholders while there is no period. */
export function PeriodLine({
  from,
  to,
  label = '이용기간 : ',
}: {
  from: string | null;
  to: string | null;
  label?: string;
}) {
  return (
    <PayInfoLine
      icon="assets/icon/btn_my_time.png"
      label={label}
      value={from === null ? <Placeholder>이용기간</Placeholder> : `${from} 부터`}
      second={{ label: '', value: to === null ? '' : `${to} 까지` }}
    />
  );
}

/** "할인: " and the rate. */
export function DiscountLine({ rate }: { rate: number | string }) {
  return (
    <PayInfoLine
      icon="assets/icon/discount.png"
      label="할인: "
      value={<PayInfoValue plain>{`${rate}% 할인`}</PayInfoValue>}
    />
  );
}

/** The final line: the price ("총 결제 금액: ") or the deducted time ("차감시간:"); pale without a fee. */
export function FinalLine({ label, value, active }: { label: string; value: string; active: boolean }) {
  return (
    <PayInfoLine
      icon="assets/icon/icon_only_cash_copy_2.png"
      label={<b style={{ fontSize: 18 }}>{label}</b>}
      value={
        <span
          className="pay-info-figure"
          style={{ fontWeight: 700, color: active ? readable(AppColors.point3) : PLACEHOLDER }}
        >
          {value}
        </span>
      }
    />
  );
}

export interface HeldTimeBlockProps {
  rows: readonly HeldPackageRow[];
  /** The held time as hours text. */
  held: string;
  open: boolean;
  onToggle(): void;
  /** The balance row under the held rows: after-purchase time, or the shortage and charge chip. */
  balance: ReactNode;
}

/** "보유시간: " with the held rows folding out under it, then the balance row. */
export function HeldTimeBlock({ rows, held, open, onToggle, balance }: HeldTimeBlockProps) {
  const grey = readable(AppColors.browngrey);
  return (
    <div className="pay-info-line held-time-block">
      <img className="held-time-icon" src="assets/icon/btn_menu_timepack.png" alt="" width={22} height={22} />
      <div className="pay-info-lines">
        <button type="button" className="held-time-row" aria-expanded={open} onClick={onToggle}>
          <span>
            보유시간: {rows.length === 1 ? <span style={{ color: grey }}>{rows[0].validity}</span> : null}
          </span>
          <span className="held-time-value">
            <PayInfoValue plain>{held}</PayInfoValue>
            {rows.length >= 2 ? (
              <img
                src="assets/icon/btn_arrow_bottom.png"
                alt=""
                width={16}
                height={16}
                style={{ transform: open ? 'rotate(180deg)' : undefined }}
              />
            ) : null}
          </span>
        </button>
        {open ? (
          <ul className="held-time-rows">
            {rows.map((r, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows have no identity beyond their place.
              <li key={i}>
                <span style={{ color: grey }}>{r.validity}</span>
                <PayInfoValue plain>{r.timePackageTotalTime}</PayInfoValue>
              </li>
            ))}
          </ul>
        ) : null}
        <div className="held-time-balance">{balance}</div>
      </div>
    </div>
  );
}
