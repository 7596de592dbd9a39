import { format } from 'date-fns';
import { memo } from 'react';
import { AppColors } from '../../constants/app_colors';
import { PrepaidCdX } from '../../enum/prepaid_cd';
import { TimePackageHistoryModel } from '../../model/time_package_history_model';
import { readable } from '../../style/readable_color';
import { ThreeColumnRow } from '../common/three_column_table';

/** What a ledger row shows. */
export interface LedgerRowValues {
  dateTime: string;
  centerName: string;
  /** "+" or "-", a blank, the time. */
  amount: string;
  label: string;
  color: string;
}

/** The shown values of a ledger entry; an entry without a date shows the present moment. */
export function ledgerRowValues(h: TimePackageHistoryModel, now = new Date()): LedgerRowValues {
  const plus = TimePackageHistoryModel.statusCdToIsPlus(h.prepaidCd);
  return {
    dateTime: format(h.regDt ?? now, 'yy.MM.dd HH:mm'),
    centerName: h.centerName,
    amount: `${plus ? '+' : '-'} ${h.timePackageTotalTime}`,
    label: h.prepaidBody !== '' ? h.prepaidBody : PrepaidCdX.enumToString(h.prepaidCd),
    color: plus ? AppColors.point3 : AppColors.pointblue,
  };
}

/** A ledger row of the by-date list: date over center, the time, the label. Rows already shown stay as drawn when a page is appended. */
export const TimePackageDetailByDateItem = memo(function TimePackageDetailByDateItem({
  entry,
}: {
  entry: TimePackageHistoryModel;
}) {
  const v = ledgerRowValues(entry);
  const color = readable(v.color);
  return (
    <ThreeColumnRow
      height={72}
      left={
        <>
          <span className="tp-small">{v.dateTime}</span>
          <span className="tp-name">{v.centerName}</span>
        </>
      }
      middle={<span style={{ color, whiteSpace: 'pre' }}>{v.amount}</span>}
      right={<span style={{ color }}>{v.label}</span>}
    />
  );
});
