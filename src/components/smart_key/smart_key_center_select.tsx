/*
 * Draws the smart key's current item and lets the user switch between items of the same kind.
 * Controller state supplies the full list, the current position and the current kind; the list is
 * narrowed to that kind to decide whether a picker is offered. A confirmed picker row is turned
 * back into a position in the full list and given to the controller, whose changed state redraws
 * this component.
 */
import { format } from 'date-fns';
import { useRef } from 'react';
import {
  isLockerItem,
  isSeatItem,
  itemTitle,
  SmartKeyController,
} from '../../controllers/smart_key_controller';
import { SmartItemType } from '../../enum/smart_item_type';
import { observer, useFind } from '../../kit/view';
import type { UseSeatModel } from '../../model/use_seat_model';
import { showSelectUsingItemBottomDialog } from '../dialog/select_using_item_bottom_dialog';

/**
 * A null date becomes an empty string, so a period without an end still reads as the start
 * followed by " ~ ".
 */
const when = (d: Date | null) => (d ? format(d, 'yyyy년 MM월 dd일 HH:mm') : '');

export function periodText(u: UseSeatModel): string {
  return `${when(u.seatUseSdate)} ~ ${when(u.seatUseEdate)}`;
}

/** The shown item's title and period; with more than one item of its kind, a tap opens the picker. */
export const SmartKeyCenterSelect = observer(function SmartKeyCenterSelect() {
  const c = useFind(SmartKeyController);
  // The row chosen on the item picker's wheel.
  const pickerIndex = useRef(0);
  const index = c.currentIndex.value;
  const item = c.currentItem.value;
  const items = c.usingItems.value;
  // Any kind other than locker is treated as seat.
  const ofKind = c.currentItemType.value === SmartItemType.locker ? isLockerItem : isSeatItem;
  const kindItems = items.filter(ofKind);
  const name = c.currentItemName.value;
  // The index can be -1 for no item, or lie past the end of the list; both draw nothing. The hooks
  // stand above this return so that their order is the same on each render.
  if (index === -1 || index >= items.length) return null;
  const many = kindItems.length > 1;
  const openPicker = () => {
    if (!many) return;
    // By position among the items of the kind: two rows may share a uid.
    pickerIndex.current = Math.max(0, kindItems.indexOf(item));
    void showSelectUsingItemBottomDialog({
      titles: kindItems.map(itemTitle),
      initialIndex: pickerIndex.current,
      // Turning the wheel only writes the ref, which causes no redraw; the shown item changes on
      // confirm.
      onIndexChanged: (i) => {
        pickerIndex.current = i;
      },
      onConfirm: () => {
        // The wheel counts within the kind, while show takes a position in the full list. With
        // seat A, locker B, seat C, wheel row 1 is C, which is passed on as 2.
        const target = kindItems[pickerIndex.current];
        if (target) c.show(items.indexOf(target));
      },
    });
  };
  const body = (
    <>
      <span className="sk-item-text">
        <span className="sk-item-name">{name}</span>
        <span className="sk-item-period">{periodText(item)}</span>
      </span>
      {many && <img src="assets/icon/btn_search_copy.png" alt="" />}
    </>
  );
  return many ? (
    <button type="button" className="sk-item" onClick={openPicker} aria-haspopup="dialog">
      {body}
    </button>
  ) : (
    <div className="sk-item">{body}</div>
  );
});
