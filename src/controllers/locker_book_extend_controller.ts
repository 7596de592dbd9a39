import { AppApi } from '../constants/app_api';
import { SeatFeeStatusCd } from '../enum/seat_fee_status_cd';
import { SeatFeeTypeCd } from '../enum/seat_fee_type_cd';
import type { SeatFeeModel } from '../model/seat_fee_model';
import type { UseSeatModel } from '../model/use_seat_model';
import { Routes } from '../screen/routes';
import {
  EXTEND_ERROR,
  ExtensionCore,
  type ExtensionKind,
  type ExtensionOrder,
  INVALID_FEE,
} from './booking/extension_core';
import { lockerExtendOrder } from './booking/orders';
import { popToCenterOrHome } from './navigation_ops';

export { EXTEND_ERROR, INVALID_FEE };
export const EXTEND_TAKEN = '이미 예약된 사물함입니다.\n시간을 다시 설정해주세요.';

/** The extension's length by the fee's unit: days, minutes, otherwise hours (a preview only). */
export function extendedEnd(end: Date, fee: SeatFeeModel | null): Date {
  if (!fee) return end;
  if (fee.seatFeeTypeCd === SeatFeeTypeCd.day) {
    return new Date(
      end.getFullYear(),
      end.getMonth(),
      end.getDate() + fee.seatTime,
      end.getHours(),
      end.getMinutes(),
      end.getSeconds(),
    );
  }
  const minutes = fee.seatFeeTypeCd === SeatFeeTypeCd.min ? fee.seatTime : fee.seatTime * 60;
  return new Date(end.getTime() + minutes * 60_000);
}

/**
 * Extending one locker use shown on the smart key: the fees of its locker (disabled ones left
 * out), paid by card or bank transfer, or free. The use's center lives in a controller of this
 * flow's own page, so an open center page keeps its center.
 */
export class LockerBookExtendController extends ExtensionCore {
  protected readonly kind: ExtensionKind = {
    item: 'locker',
    payItemCd: '02',
    screen: '/LockerBookExtendScreen',
    history: Routes.MyLockerScreen,
    taken: EXTEND_TAKEN,
    leave: () => void popToCenterOrHome(),
  };

  /** Places the extension and runs its payment; ignored while one is under way. */
  extension(): Promise<void> {
    return this.placeExtension();
  }

  protected override listsFee(fee: SeatFeeModel): boolean {
    return fee.seatFeeStatusCd !== SeatFeeStatusCd.disable;
  }

  /** A free fee without a length is no fee; a use without an end cannot be extended. */
  protected payRefusal(fee: SeatFeeModel): string | null {
    if (fee.seatFee === '0' && fee.seatTime === 0) return INVALID_FEE;
    if (!this.currentEnd()) return EXTEND_ERROR;
    return null;
  }

  protected extensionStart(): Date | null {
    return this.currentEnd();
  }

  protected extensionOrder(p: {
    use: UseSeatModel;
    fee: SeatFeeModel;
    start: Date;
    centerUid: string;
  }): ExtensionOrder {
    return {
      path: AppApi.extendOdLockerUseMo,
      data: lockerExtendOrder({ ...p, payTypeCd: this.payTypeCd.peek() }),
      payment: 'pageWhenSent',
    };
  }
}
