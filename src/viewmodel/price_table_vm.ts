import { BuyType } from '../enum/buy_type';
import type { SeatFeeModel } from '../model/seat_fee_model';

/** One group of a center's fee table: the fees of one seat title and one buy type. */
export class PriceTableVM {
  constructor(
    public seatTitle: string,
    public buyType: BuyType,
    /** In the order met; no two with the same uid. The group's own list, grown in place. */
    public seatFees: SeatFeeModel[],
  ) {}

  static fromSeatFeeModel(fee: SeatFeeModel): PriceTableVM {
    return new PriceTableVM(fee.seatTitle, fee.buyType ?? BuyType.none, [fee]);
  }
}
