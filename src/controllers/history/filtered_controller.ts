import { HistoryFilter } from '../../util/history_filter';
import { Network } from '../../util/network';
import type { PeriodKey } from '../../util/period_rule';

/**
 * A controller of lists under one history filter (period, typed range, tab, center): the filter's
 * fields for the views to read and its setters as the member's actions; each list follows the
 * filter through `filter.watch`.
 */
export abstract class FilteredController extends Network {
  readonly filter = new HistoryFilter();
  readonly period = this.filter.period;
  readonly selectedCenterName = this.filter.selectedCenterName;
  readonly selectedCenterUid = this.filter.selectedCenterUid;
  readonly isTimeView = this.filter.isTimeView;
  readonly termStartDate = this.filter.termStartDate;
  readonly termEndDate = this.filter.termEndDate;

  setPeriod(key: PeriodKey): void {
    this.filter.setPeriod(key);
  }

  setRange(start: Date, end: Date): void {
    this.filter.setRange(start, end);
  }

  switchTab(byTime: boolean): void {
    this.filter.switchTab(byTime);
  }

  /** The center filter's pick (empty uid and name: all centers). */
  chooseCenter(uid: string, name: string): void {
    this.filter.chooseCenter(uid, name);
  }
}
