/*
 * Draws one purchased package as a table row and, where the center shares its packages, opens a
 * dialog listing the sharing centers. The row and the dialog both look up those centers in the
 * controller by center name. The dialog's search runs through the controller too, so its result
 * outlives the dialog unless it is cleared.
 */
import { format } from 'date-fns';
import { AppColors } from '../../constants/app_colors';
import { TimePackageController } from '../../controllers/time_package_controller';
import { observer, useFind } from '../../kit/view';
import type { PackageDetailModel } from '../../model/package_detail_model';
import { readable } from '../../style/readable_color';
import { ThreeColumnRow } from '../common/three_column_table';
import { showOneButtonContentsDialog } from '../dialog/one_button_contents_popup_dialog';
import { SharedCenterDialog } from '../dialog/shared_center_dialog';

const day = (d: Date) => format(d, 'yy/MM/dd');

/** "무제한" without an end; else the purchase and end dates joined by " ~ ". */
export function packageValidityText(row: PackageDetailModel): string {
  // The end date decides first: without one the package is unlimited, even if a purchase date
  // exists. With only an end date the text starts at "~".
  if (!row.endDt) return '무제한';
  return row.regDt ? `${day(row.regDt)} ~ ${day(row.endDt)}` : `~ ${day(row.endDt)}`;
}

/** The sharing centers' panel of one member center, in a dialog; the search result is cleared after. */
export async function showSharedCenters(c: TimePackageController, centerName: string): Promise<void> {
  // The centers are looked up once, on opening; an unknown name gives an empty list.
  const centers = c.sharedCenter.value.get(centerName) ?? [];
  await showOneButtonContentsDialog({
    title: `${centerName} 시간패키지 공유 지점`,
    showClose: true,
    buttonText: '확인',
    content: (
      <SharedCenterDialog
        productName="시간패키지"
        centers={centers}
        searchedCenters={c.searchedCenterList}
        onSearch={(text) => c.findSharedCenters(centerName, text)}
        onClear={() => c.clearSharedSearch()}
      />
    ),
  });
  // Runs once the awaited dialog has ended. The result is held by the controller the rows share,
  // so leaving it would carry one center's matches into the next dialog.
  c.clearSharedSearch();
}

/** One purchase: the center (and its sharing centers), the time left, the validity. */
export const TimePackageSummaryItem = observer(function TimePackageSummaryItem({
  row,
}: {
  row: PackageDetailModel;
}) {
  const c = useFind(TimePackageController);
  const shared = c.sharedCenter.get(row.centerName) ?? [];
  // A row whose display name is "-" gets neither the sharing line nor a tap, even if its center
  // has sharing centers. With three of them, a named row says "외 3개 지점 사용 가능".
  const sharing = shared.length > 0 && row.displayName !== '-';
  return (
    <ThreeColumnRow
      height={58}
      onTap={sharing ? () => void showSharedCenters(c, row.centerName) : undefined}
      left={
        <>
          <span className="tp-name">{row.displayName}</span>
          {sharing && (
            <span className="tp-share" style={{ color: readable(AppColors.browngrey) }}>
              외 {shared.length}개 지점 사용 가능 &gt;
            </span>
          )}
        </>
      }
      middle={
        <span className="tp-time" style={{ color: readable(AppColors.point3) }}>
          {row.timePackageTotalTime}
        </span>
      }
      right={<span className="tp-small">{packageValidityText(row)}</span>}
    />
  );
});
