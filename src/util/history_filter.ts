import { ever, Rx } from '../kit/rx';
import { type PeriodKey, periodRange } from './period_rule';

const weekRange = () => periodRange('week')!;

/** What a filter change asks of its list. */
export type FilterChange = 'tab' | 'center' | 'period' | 'typedPeriod';

/**
 * The filter of a history list: the period (with its range), the tab (by date or by center) and
 * the center. Views change it only through the setters; the list follows through `watch`.
 */
export class HistoryFilter {
  readonly period = new Rx<string>('week');
  readonly termStartDate = new Rx<Date>(weekRange().start);
  readonly termEndDate = new Rx<Date>(weekRange().end);
  readonly isTimeView = new Rx(true);
  readonly selectedCenterUid = new Rx('');
  readonly selectedCenterName = new Rx('');

  /** A period chip; the chip already chosen changes nothing (the Rx would still notify once). */
  setPeriod(key: PeriodKey): void {
    if (this.period.peek() === key) return;
    this.period.value = key;
  }

  /** The typed range ("직접입력"), stored as given; it loads on "조회". */
  setRange(start: Date, end: Date): void {
    this.termStartDate.value = start;
    this.termEndDate.value = end;
  }

  switchTab(byTime: boolean): void {
    this.isTimeView.value = byTime;
  }

  /** The center (empty uid and name: all centers); the uid first, so a name listener sees both. */
  chooseCenter(uid: string, name: string): void {
    this.selectedCenterUid.value = uid;
    this.selectedCenterName.value = name;
  }

  /**
   * Follows the filter: a fixed period first sets its range, then `changed('period')`; "직접입력"
   * keeps the range (`typedPeriod`). The center is heard by its uid, unless `centerByName` (two
   * centers may share a name: the uid is what tells them apart). Returns the disposer.
   */
  watch(changed: (what: FilterChange) => void, options: { centerByName?: boolean } = {}): () => void {
    const offs = [
      ever(this.isTimeView, () => changed('tab')),
      ever(options.centerByName ? this.selectedCenterName : this.selectedCenterUid, () => changed('center')),
      ever(this.period, (p) => {
        const r = periodRange(p as PeriodKey);
        if (!r) {
          changed('typedPeriod');
          return;
        }
        this.termStartDate.value = r.start;
        this.termEndDate.value = r.end;
        changed('period');
      }),
    ];
    return () => {
      for (const off of offs) off();
    };
  }

  /** Back to the first values: the week, by date, all centers. */
  reset(): void {
    const r = weekRange();
    this.period.value = 'week';
    this.selectedCenterName.value = '';
    this.selectedCenterUid.value = '';
    this.isTimeView.value = true;
    this.termStartDate.value = r.start;
    this.termEndDate.value = r.end;
  }
}
