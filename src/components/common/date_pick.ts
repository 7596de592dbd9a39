import { startOfDay } from 'date-fns';
import { type DatePickOptions, DateTimeUtil, type TimeOfDay } from '../../util/date_time_util';

/** The date and time pickers as one step each; each picker's code loads when first opened. */
export const DatePick = {
  /**
   * The calendar date picker; resolves with the chosen day at midnight, or null when dismissed.
   * No initial date starts at today.
   */
  async getDate(initialDate?: Date | null, opts: DatePickOptions = {}): Promise<Date | null> {
    const { showDatePicker } = await import('./date_picker');
    const now = new Date();
    const { min, max } = DateTimeUtil.datePickerRange(opts.todayFirst ?? false, now);
    const picked = await showDatePicker({ initial: initialDate ?? now, min, max });
    return picked ? startOfDay(picked) : null;
  },

  /** The time picker, starting at the given hour and minute; null when dismissed. */
  async getTime(time: TimeOfDay): Promise<TimeOfDay | null> {
    const { showTimePicker } = await import('./time_picker');
    return showTimePicker(time);
  },

  /**
   * A date, then a time of day; null when either picker is dismissed. Without an initial value
   * both pickers start at the present moment.
   */
  async getDateTime(initial?: Date | null, opts: DatePickOptions = {}): Promise<Date | null> {
    const start = initial ?? new Date();
    const day = await DatePick.getDate(start, opts);
    if (!day) return null;
    const time = await DatePick.getTime({ hour: start.getHours(), minute: start.getMinutes() });
    if (!time) return null;
    const result = new Date(day);
    result.setHours(time.hour, time.minute, 0, 0);
    return result;
  },
};
