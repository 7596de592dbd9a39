/*
 * Shows what a locker extension buys and costs, with the terms and pay button below. It computes
 * nothing that outlives a render: the use, the fee and the consent are read from
 * LockerBookExtendController, where the fee list writes the choice. Payment goes through the pay
 * step's tap, and the scroll object is handed down so that the button can register its section.
 */
import './seat_book_extend.css';
import { format } from 'date-fns';
import { extendedEnd, LockerBookExtendController } from '../../../controllers/locker_book_extend_controller';
import { observer, useFind } from '../../../kit/view';
import { chargedAmount } from '../../../model/seat_fee_model';
import { FormatUtil } from '../../../util/format_util';
import { PayInfoLine, PayInfoValue } from '../../common/pay_info_line';
import { DiscountLine, FinalLine, PeriodLine } from '../shared/pay_info_lines';
import { usePayStep } from '../shared/pay_step';
import type { SectionScroll } from '../shared/section_scroll';
import { ExtendTermsAndPay } from './extend_terms_and_pay';

/**
 * Formats in the device's time zone: 5 March 2026, 14:30 becomes "26.03.05 14:30".
 */
const when = (d: Date) => format(d, 'yy.MM.dd HH:mm');

/** "2. 구매내역 확인 및 결제" of the extension: locker, length, old end to new end, price, terms. */
export const LockerBookExtendPayInfo = observer(function LockerBookExtendPayInfo({
  scroll,
}: {
  scroll: SectionScroll;
}) {
  const c = useFind(LockerBookExtendController);
  // One flag serves twice below: pay.active colours the button and, negated, sets its inactive
  // prop.
  const pay = usePayStep(c);
  const use = c.selectedUseSeat.value;
  // Empty until a fee is chosen. Until then the lines show placeholder words, the period gets two
  // nulls and the total is drawn inactive; chargedAmount is still called, so it has to accept an
  // empty fee.
  const fee = c.selectedSeatFee.value;
  const center = c.center.centerInfo.value;
  const agreed = c.bookAgree.value;
  // The detail's end, else the item's: the shown start, the new end and the request agree.
  const end = c.selectedUseSeatDetail.value?.seatUseEdate ?? use?.seatUseEdate ?? null;
  // The period needs both a fee and a known end. Either one missing turns both sides to null, so
  // an old end is not shown without its new one.
  return (
    <section className="sbe-step sbe-pay" aria-labelledby="lbe-pay-title">
      <div className="sbe-pay-head" style={{ padding: '0 10px' }}>
        <h2 id="lbe-pay-title" className="sbe-step-title" style={{ color: '#666666' }}>
          2. 구매내역 확인 및 결제
        </h2>
        <span className="sbe-center">{center?.centerName ?? ''}</span>
      </div>
      <div className="sbe-lines">
        <PayInfoLine
          icon="assets/icon/btn_my_locker.png"
          label="사물함 : "
          value={
            <PayInfoValue>{use ? `${use.seatTitle} ${use.seatName}` : '사물함타입/사물함번호'}</PayInfoValue>
          }
        />
        <PayInfoLine
          icon="assets/icon/btn_my_time_extend.png"
          label="연장시간 : "
          value={<b>{fee ? fee.getSeatFeeTitle : '사용시간'}</b>}
        />
        <PeriodLine
          from={fee && end ? when(end) : null}
          to={fee && end ? when(extendedEnd(end, fee)) : null}
        />
        {fee && fee.discountRate !== 0 && <DiscountLine rate={fee.discountRate} />}
        <FinalLine
          label="총 결제 금액: "
          value={`${FormatUtil.makePointFormat(chargedAmount(fee))}원`}
          active={!!fee}
        />
      </div>
      <ExtendTermsAndPay
        c={c}
        scroll={scroll}
        agreed={agreed}
        active={pay.active}
        inactive={!pay.active}
        onPay={pay.tap}
      />
    </section>
  );
});
