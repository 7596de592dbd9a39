/*
 * Draws the entry-code page from one shared SmartKeyController, which each component here looks up
 * for itself. The controller holds the center, the items in use, the index of the shown item and
 * the remaining passes. The arrows only call showPrevious or showNext; the index, type, barcode
 * and name then come back through the controller's values and a QR image is drawn from the
 * barcode.
 */
import '../components/smart_key/smart_key.css';
import { AppBarWidget } from '../components/common/app_bar_widget';
import { RetryButton } from '../components/common/list_status';
import { SmartKeyBottomNav } from '../components/smart_key/smart_key_bottom_nav';
import { SmartKeyCenterSelect } from '../components/smart_key/smart_key_center_select';
import { SmartKeyFilter } from '../components/smart_key/smart_key_filter';
import { openPassScreen } from '../components/smart_key/smart_key_passes';
import { SmartKeyTab } from '../components/smart_key/smart_key_tab';
import { useQrImageSrc } from '../components/smart_key/use_qr_image_src';
import { NO_ITEMS_IN_USE, QR_IMAGE_FAILED } from '../constants/messages';
import { SmartKeyController } from '../controllers/smart_key_controller';
import { SmartItemType } from '../enum/smart_item_type';
import { observer, useFind } from '../kit/view';
import { DateTimeUtil } from '../util/date_time_util';

/**
 * Shown under the code of a seat item. It carries one more sentence than the locker note, about
 * seats bought with a time package.
 */
const SEAT_NOTE =
  '상품의 이용 시작시간 이후로는 예약취소 및 환불이 불가합니다.\n(시간패키지로 구매한 이용권도 예약취소 및 환불이 불가합니다.)';
const LOCKER_NOTE = '상품의 이용 시작시간 이후로는 예약취소 및 환불이 불가합니다.';

// A figure not (yet) known: never shown as 0.
const UNKNOWN_FIGURE = '-';

/**
 * The two figures on top are also buttons: each opens its pass screen for the center currently
 * selected.
 */
const Passes = observer(function Passes() {
  const c = useFind(SmartKeyController);
  const center = c.centerName.value;
  // Null means not known and shows "-", while a real 0 is still formatted as a figure. The
  // comparison with null matters: a plain truthiness test would turn 0 into "-". For the days, 0
  // gives "0일" and 30 gives "30일".
  const minutes = c.timePackageTotalMin.value;
  const days = c.dailyTimeTotalDays.value;
  return (
    <div className="sk-tabs">
      <SmartKeyTab
        label="시간패키지"
        value={minutes === null ? UNKNOWN_FIGURE : DateTimeUtil.convertMinuteToHour(minutes)}
        onTap={() => openPassScreen('timePackage', center)}
      />
      <span className="sk-tabs-divider" aria-hidden="true" />
      <SmartKeyTab
        label="기간권"
        value={days === null ? UNKNOWN_FIGURE : `${days}일`}
        onTap={() => openPassScreen('dailyTime', center)}
      />
    </div>
  );
});

/**
 * Has three outcomes: no items at all, no item selected, or the code between its two arrows.
 * Inside the last, a failed image gives way to a message with a retry button, and while there is
 * no source yet the frame stays empty.
 */
const EntryCode = observer(function EntryCode() {
  const c = useFind(SmartKeyController);
  const index = c.currentIndex.value;
  // Index of the last item, -1 for an empty list. With three items it is 2, so the right arrow
  // fades at index 2 and the left one at 0; with a single item both are faded.
  const last = c.usingItems.length - 1;
  const type = c.currentItemType.value;
  // Before any early return: a hook runs on every drawing.
  const code = useQrImageSrc(c.currentItemDetail.value.barcode);
  if (last < 0) return <p className="sk-empty">{NO_ITEMS_IN_USE}</p>;
  // Covers -1, which stands for no selection, and an index left over from a longer list: after
  // going from three items to two, index 2 is above the last index 1. Without this check a code
  // would be drawn for a position that has no item.
  if (index === -1 || index > last) {
    return <p className="sk-empty">이용 중인 상품이 없습니다.</p>;
  }
  // Types other than seat and locker get an empty note, which leaves out the whole paragraph with
  // its asterisk.
  const note = type === SmartItemType.seat ? SEAT_NOTE : type === SmartItemType.locker ? LOCKER_NOTE : '';
  return (
    <div className="sk-code-area">
      <div className="sk-code-row">
        <button
          type="button"
          className={`sk-arrow${index === 0 ? ' faded' : ''}`}
          aria-label="이전 상품"
          aria-disabled={index === 0}
          onClick={() => c.showPrevious()}
        >
          <img src="assets/icon/btn_arrow_left.png" alt="" />
        </button>
        <div className="sk-code">
          {code.failed ? (
            <div className="sk-code-failed">
              <p role="alert">{QR_IMAGE_FAILED}</p>
              <RetryButton onRetry={code.retry} />
            </div>
          ) : (
            code.src && (
              <img
                // A new attempt loads the image anew.
                key={`${code.attempt}:${code.src}`}
                src={code.src}
                alt={`${c.currentItemName.value} 입장 QR코드`}
                width={215}
                height={215}
                onError={code.onError}
              />
            )
          )}
        </div>
        <button
          type="button"
          className={`sk-arrow${index === last ? ' faded' : ''}`}
          aria-label="다음 상품"
          aria-disabled={index === last}
          onClick={() => c.showNext()}
        >
          <img src="assets/icon/btn_arrow_right.png" alt="" />
        </button>
      </div>
      {note && (
        <p className="sk-note">
          <span aria-hidden="true">*</span>
          <span>{note}</span>
        </p>
      )}
    </div>
  );
});

/** The items in use of one center with the entry code of the shown one. */
export default observer(function SmartKeyScreen() {
  // Reads just the center's name itself; the passes and the code read their values in their own
  // observers.
  const c = useFind(SmartKeyController);
  return (
    <div className="sk-screen" data-testid="smart-key-screen">
      <AppBarWidget leading="assets/icon/btn_back_arrow_bold.png" showUsingAction title="" />
      <main className="sk-body">
        <h2 className="sk-center">{c.centerName.value}</h2>
        <Passes />
        <SmartKeyFilter />
        <SmartKeyCenterSelect />
        <EntryCode />
      </main>
      <SmartKeyBottomNav />
    </div>
  );
});
