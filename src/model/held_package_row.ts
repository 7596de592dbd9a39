import { format } from 'date-fns';
import type { PackageDetailModel } from './package_detail_model';

/** One held time-package purchase as the pay steps list it: its validity and its time. */
export interface HeldPackageRow {
  validity: string;
  timePackageTotalTime: string;
}

/** "yy.MM.dd 까지", or "무제한" for a purchase without an end. */
export function validityText(p: PackageDetailModel): string {
  return p.endDt ? `${format(p.endDt, 'yy.MM.dd')} 까지` : '무제한';
}

export function heldPackageRow(p: PackageDetailModel): HeldPackageRow {
  return { validity: validityText(p), timePackageTotalTime: p.timePackageTotalTime };
}
