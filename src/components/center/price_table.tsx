/*
 * Draws the fee table: a load status around two tabs, and under the open tab one group per seat
 * title with its fee rows. The groups, the open tab and the chosen fee are held by the center
 * controller; the components keep no state of their own and pass taps on to it. Buying takes two
 * taps: the first goes to chooseFee, and the row whose uid then matches the selection swaps its
 * price for a buy button, which starts the purchase.
 */
import './center.css';
import { AppColors } from '../../constants/app_colors';
import { CenterController, isCashOnly, isPackageOnly, priceText } from '../../controllers/center_controller';
import { BuyType } from '../../enum/buy_type';
import { observer, useFind } from '../../kit/view';
import type { SeatFeeModel } from '../../model/seat_fee_model';
import { readable } from '../../style/readable_color';
import { debugLog, errorText } from '../../util/log';
import type { PriceTableVM } from '../../viewmodel/price_table_vm';
import { ListStatus } from '../common/list_status';

/**
 * The position is the tab index kept in the controller: 0 shows the standard groups and 1 the
 * extension groups, so reordering the labels would put them over the wrong fees.
 */
const TABS = ['기본요금', '연장요금'] as const;

function Legend() {
  return (
    <span className="price-legend" style={{ color: readable(AppColors.browngrey) }}>
      <span className="price-legend-item">
        <img src="assets/icon/icon_only_cash.png" alt="" />
        카드/계좌이체 전용
      </span>
      <span className="price-legend-item">
        <img src="assets/icon/icon_only_timepack.png" alt="" />
        시간패키지 전용
      </span>
    </span>
  );
}

function Mark({ fee }: { fee: SeatFeeModel }) {
  // The cash test comes first, so it would win if both held for one fee. A fee that passes neither
  // gets no mark.
  if (isCashOnly(fee))
    return <img className="mark" src="assets/icon/icon_only_cash.png" alt="카드/계좌이체 전용" />;
  if (isPackageOnly(fee))
    return <img className="mark" src="assets/icon/icon_only_timepack.png" alt="시간패키지 전용" />;
  return null;
}

const PriceTableItem = observer(function PriceTableItem({
  isBasic,
  item,
  isFirst,
  onBuy,
}: {
  /**
   * When false, the rows are plain text without a tap, so a choice can only be made in the basic
   * tab.
   */
  isBasic: boolean;
  item: PriceTableVM;
  isFirst: boolean;
  onBuy: (fee: SeatFeeModel) => void;
}) {
  const ctrl = useFind(CenterController);
  // Each group reads the selection itself, so it redraws when the choice moves to a row of another
  // group.
  const chosenUid = ctrl.feeTableSelectedItem.value.odSeatFeeUid;
  return (
    <section aria-label={item.seatTitle}>
      <div className="price-group-head">
        <h3>{item.seatTitle}</h3>
        {isFirst && <Legend />}
      </div>
      {item.seatFees.map((fee) => {
        // Matched by uid and not by object, so a reloaded fee still matches the selection. An
        // empty uid means nothing is chosen, and the first test keeps it from matching any row.
        const chosen = chosenUid !== '' && fee.odSeatFeeUid === chosenUid;
        // The || also passes over an empty name, where ?? would keep it and leave the row without
        // a label.
        const name = fee.seatFeeName || fee.getSeatFeeTitle;
        const body = (
          <>
            <span className="name">{name}</span>
            <Mark fee={fee} />
            {!chosen && <span className="price">{priceText(fee)}</span>}
          </>
        );
        // The buy button is a sibling of the row button, not its child: buttons must not be
        // nested, and this way a tap on buy does not run chooseFee as well.
        return (
          <div
            key={fee.odSeatFeeUid}
            className="price-line"
            data-testid="price-row"
            style={{ background: chosen ? AppColors.colorBackground : '#ffffff' }}
          >
            {isBasic ? (
              <button
                type="button"
                className="price-row"
                aria-pressed={chosen}
                onClick={() => ctrl.chooseFee(fee)}
              >
                {body}
              </button>
            ) : (
              <span className="price-row">{body}</span>
            )}
            {chosen && (
              <button
                type="button"
                className="price-buy"
                style={{ background: AppColors.point3 }}
                onClick={() => onBuy(fee)}
              >
                구매
              </button>
            )}
          </div>
        );
      })}
    </section>
  );
});

/**
 * The fee table of the center page's fee dialog: a spinner while it loads, the failure with
 * "다시 시도" (never an empty table that looks like nothing is sold), else the table.
 */
export const PriceTable = observer(function PriceTable() {
  const ctrl = useFind(CenterController);
  const retry = () => {
    // Nothing awaits the retry, so its rejection is caught and logged here. What the member sees
    // comes from ctrl.feeTable, which ListStatus follows.
    ctrl.getFeeTable().catch((e) => ctrl.logError('getFeeTable', e));
  };
  return (
    <ListStatus load={ctrl.feeTable} onRetry={retry}>
      <FeeTabs />
    </ListStatus>
  );
});

/** Basic and extension tabs, groups by seat title. */
const FeeTabs = observer(function FeeTabs() {
  const ctrl = useFind(CenterController);
  const tab = ctrl.feeTableSelectedTypeIndex.value;
  // Any tab other than 0 selects the extension groups. The legend goes to the first group of this
  // filtered list: from standard A, standard B and extension A, tab 0 draws A and B with the
  // legend on A, and tab 1 draws extension A with its own legend. As a title can occur under both
  // types, the row key joins the two.
  const shown = ctrl.priceTableList.value.filter(
    (g) => g.buyType === (tab === 0 ? BuyType.standard : BuyType.extension),
  );
  const onBuy = (fee: SeatFeeModel) => {
    // The click does not wait for the purchase, and a rejection goes to the log without changing
    // the table.
    ctrl.buyFee(fee).catch((e) => debugLog('ERROR', `purchase ${errorText(e)}`));
  };
  return (
    <div className="price-table" data-testid="price-table">
      <div className="price-tabs" role="tablist">
        {TABS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            className="price-tab"
            aria-selected={tab === i}
            style={{ background: tab === i ? 'transparent' : AppColors.colorBackground }}
            onClick={() => ctrl.selectFeeTab(i)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className="price-groups" role="tabpanel" aria-label={TABS[tab]}>
        {shown.map((g, i) => (
          <PriceTableItem
            key={`${g.buyType}-${g.seatTitle}`}
            isBasic={tab === 0}
            item={g}
            isFirst={i === 0}
            onBuy={onBuy}
          />
        ))}
      </div>
    </div>
  );
});
