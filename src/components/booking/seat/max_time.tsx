/*
 * Shows the longest stay the member can book and the three limits behind it, and lets the member
 * choose that length in place of a priced fee. Mounting the card asks the controller to calculate
 * the maximum, and the signals it sets fill the display. A tap tries to choose the maximum; if
 * that is refused because the held minutes are the limit, the package charge is offered instead.
 */
import { useEffect } from 'react';
import { AppColors } from '../../../constants/app_colors';
import { CenterController } from '../../../controllers/center_controller';
import { isMaxTimeEntry, SeatBookController } from '../../../controllers/seat_book_controller';
import { MaxTimeType, MaxTimeTypeX } from '../../../enum/max_time_type';
import { observer, useFind } from '../../../kit/view';
import { readable } from '../../../style/readable_color';
import { DateTimeUtil } from '../../../util/date_time_util';
import { CircleCheckBox } from '../../common/circle_check_box';
import { TintedIcon } from '../../common/tinted_icon';
import { askPackageCharge } from './select_use_fee';

/**
 * Each entry holds a function and not a number, so the signal is read during the card's render.
 * That keeps the lines up to date when a limit changes. The order here is the order on screen.
 */
const LINES: Array<{ kind: MaxTimeType; value: (c: SeatBookController) => number }> = [
  { kind: MaxTimeType.remainTimePackage, value: (c) => c.remainTimePackage.value },
  { kind: MaxTimeType.centerSetMaxTime, value: (c) => c.centerSetMaxTime.value },
  { kind: MaxTimeType.centerEndTime, value: (c) => c.centerEndTime.value },
];

/** The "최대시간" card: the maximum, the opening hours and the three limits, the limiting one marked. */
export const MaxTime = observer(function MaxTime() {
  const c = useFind(SeatBookController);
  const center = useFind(CenterController);
  useEffect(() => {
    // Runs when the card mounts, and again only if the controller instance changes. The entry is
    // added only when the fee list is empty; `peek` reads that list without subscribing to it.
    c.calculateMaxTime();
    if (c.fees.peek().length === 0) c.addMaxTimeEntry();
  }, [c]);
  const fee = c.selectedSeatFee.value;
  // The flag alone isn't enough: once a priced fee is selected the card shows as unchecked, even
  // if `didSelectedMaxTime` is still true. No fee, or the maximum-time entry itself, keeps the
  // mark.
  const checked = c.didSelectedMaxTime.value && (!fee || isMaxTimeEntry(fee));
  const kind = c.maxTimeType.value;
  const grey = readable(AppColors.browngrey);
  const point3 = readable(AppColors.point3);
  const tap = () => {
    // A truthy result means the choice was made and nothing more is needed. After a refusal only
    // the held-minutes limit leads to an offer, since charging a package can't move the center's
    // own limits; in those cases the tap ends here.
    if (c.chooseMaxTime()) return;
    // Nothing held is the limit: offer the charge instead of a booking of no length.
    if (c.maxTimeType.peek() === MaxTimeType.remainTimePackage) void askPackageCharge();
  };
  return (
    <div className="sb-max-card">
      <button type="button" className="sb-max-head" aria-pressed={checked} onClick={tap}>
        <span className="sb-max-title">최대시간</span>
        <span className="sb-max-value" style={{ color: point3 }}>
          {DateTimeUtil.convertMinuteToHour(c.maxTime.value)}
        </span>
        <CircleCheckBox isChecked={checked} />
      </button>
      <div className="sb-max-info">
        <p className="sb-max-open">
          센터 운영시간
          <br />
          {center.centerOpenTime.value}
        </p>
        <ul className="sb-max-lines">
          {LINES.map((l) => {
            // One kind is held at a time, so at most one line gets the accent colour and bold
            // text.
            const on = l.kind === kind;
            return (
              <li key={l.kind}>
                <TintedIcon
                  src="assets/icon/btn_checkbox_check.png"
                  color={on ? AppColors.point3 : AppColors.veryLightGrey}
                  size={14}
                />
                <span style={{ color: grey, fontWeight: on ? 700 : 400 }}>
                  {MaxTimeTypeX.enumToString(l.kind)}
                  <span style={{ color: on ? point3 : grey }}>
                    {DateTimeUtil.convertMinuteToHour(l.value(c))}
                  </span>
                </span>
              </li>
            );
          })}
        </ul>
      </div>
      <p className="sb-max-note">
        최대시간은 이용가능 시간 중 최소 시간으로 적용되며, 예약석의 경우 최대시간보다 예약 시작 시간이
        우선적으로 적용됩니다.
      </p>
    </div>
  );
});
