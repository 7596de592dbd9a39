/*
 * Draws the bar of actions for the item shown on the smart key screen and routes each tap. Item
 * type, start time and whether the detail has arrived come from SmartKeyController and decide
 * which buttons appear and which look disabled. A tap goes through whenReady and then
 * runSmartKeyAction, which lets one action run at a time. Extending is offered for every item,
 * moving for seats that are not fixed, cancelling for all seats.
 */
import { AppColors } from '../../constants/app_colors';
import { SmartKeyController } from '../../controllers/smart_key_controller';
import { SeatTypeCd } from '../../enum/seat_type_cd';
import { SmartItemType } from '../../enum/smart_item_type';
import { observer, useFind } from '../../kit/view';
import { TintedIcon } from '../common/tinted_icon';
import { askCancel, openLockerExtend, runSmartKeyAction } from './smart_key_actions';
import { openSeatChange, openSeatExtend } from './smart_key_follow_on';

function Item({
  iconPath,
  label,
  color,
  disabled,
  onTap,
}: {
  iconPath: string;
  label: string;
  color: string;
  /**
   * Sets aria-disabled only, so the button still receives clicks and onTap has to refuse them
   * itself.
   */
  disabled?: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className="sk-nav-item" style={{ color }} aria-disabled={disabled} onClick={onTap}>
      <TintedIcon src={iconPath} color={color} size={24} />
      <span>{label}</span>
    </button>
  );
}

/** 시간연장 / 좌석이동 / 예약취소 of the shown item; they act once its detail has been answered. */
export const SmartKeyBottomNav = observer(function SmartKeyBottomNav() {
  const c = useFind(SmartKeyController);
  const index = c.currentIndex.value;
  const item = c.currentItem.value;
  const type = c.currentItemType.value;
  const ready = c.detailAnswered.value;
  // No item is shown, or the index lies past the list: with two items, index 2 draws no bar.
  if (index === -1 || index >= c.usingItems.length) return null;
  // A missing start counts as started, which greys the cancel button. The clock is read at render
  // time, so askCancel compares the start with the current time again on a tap.
  const started = !item.seatUseSdate || item.seatUseSdate.getTime() <= Date.now();
  // Wraps an action into a tap handler that looks at detailAnswered again at the moment of the tap
  // and does nothing while it is false.
  const whenReady = (fn: () => Promise<void> | void) => () => {
    if (c.detailAnswered.peek()) runSmartKeyAction(fn);
  };
  const black = '#000000';
  return (
    <nav className="sk-nav" aria-label="이용 상품 메뉴">
      <Item
        iconPath="assets/icon/btn_my_timeadd.png"
        label="시간연장"
        color={black}
        disabled={!ready}
        onTap={whenReady(() => (type === SmartItemType.locker ? openLockerExtend(c) : openSeatExtend(c)))}
      />
      {type === SmartItemType.seat && item.seatTypeCd !== SeatTypeCd.fixedSeat && (
        <Item
          iconPath="assets/icon/btn_my_seatmove.png"
          label="좌석이동"
          color={black}
          disabled={!ready}
          onTap={whenReady(() => openSeatChange(c))}
        />
      )}
      {type === SmartItemType.seat && (
        <Item
          iconPath="assets/icon/btn_refresh_copy_2.png"
          label="예약취소"
          color={started ? AppColors.verylightpink : black}
          disabled={started || !ready}
          onTap={whenReady(() => askCancel(c))}
        />
      )}
    </nav>
  );
});
