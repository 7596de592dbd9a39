/*
 * Sets up the inherited history code with the locker-use endpoint and a locker-specific row
 * parser.
 */
import { AppApi } from '../constants/app_api';
import { UseSeatModel } from '../model/use_seat_model';
import { UseHistoryController } from './use_history_controller';

/** The member's locker-use history. */
export class LockerController extends UseHistoryController<UseSeatModel> {
  constructor() {
    // Called through an arrow so `this` inside the static parser stays `UseSeatModel`.
    super(AppApi.selectOdLockerUseListMyMo, (row) => UseSeatModel.fromJsonFromLocker(row));
  }
}
