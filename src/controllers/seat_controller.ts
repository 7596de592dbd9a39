/*
 * Configures the inherited history controller with just an endpoint and a row parser.
 */
import { AppApi } from '../constants/app_api';
import { UseSeatModel } from '../model/use_seat_model';
import { UseHistoryController } from './use_history_controller';

/** The member's seat-use history. */
export class SeatController extends UseHistoryController<UseSeatModel> {
  constructor() {
    // UseSeatModel also represents lockers, so the parser must be the seat one.
    super(AppApi.selectOdSeatUseListMyMo, (row) => UseSeatModel.fromJsonFromSeat(row));
  }
}
