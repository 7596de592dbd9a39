/*
 * Checks how DatePick joins the results of the date and time pickers, with both pickers mocked so
 * that no dialog is drawn. The tests set what the pickers resolve to, then compare the returned
 * Date or null and the arguments the pickers received.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DatePick } from '../../../src/components/common/date_pick';

/**
 * Takes the month as 1 to 12 while Date counts from 0, so at(2024, 5, 2) is 2 May.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);

/**
 * vi.mock calls are hoisted above the imports, so the functions they use must come from vi.hoisted
 * to exist by then.
 */
const pickers = vi.hoisted(() => ({ date: vi.fn(), time: vi.fn() }));
vi.mock('../../../src/components/common/date_picker', () => ({ showDatePicker: pickers.date }));
vi.mock('../../../src/components/common/time_picker', () => ({ showTimePicker: pickers.time }));

describe('DatePick', () => {
  afterEach(() => {
    pickers.date.mockReset();
    pickers.time.mockReset();
  });

  it('getDate gives the chosen day at midnight, bounded by todayFirst', async () => {
    pickers.date.mockResolvedValue(at(2024, 5, 2, 13, 45));
    const initial = at(2024, 5, 1, 9, 0);
    expect(await DatePick.getDate(initial, { todayFirst: true })).toEqual(at(2024, 5, 2));
    const args = pickers.date.mock.calls[0][0];
    expect(args.initial).toBe(initial);
    expect(args.min.getHours()).toBe(0);
    pickers.date.mockResolvedValue(null);
    expect(await DatePick.getDate(null)).toBeNull();
  });

  it('getDateTime joins the chosen day and time, seconds 0; a dismissal at either step gives none', async () => {
    const initial = at(2024, 5, 1, 9, 15, 30);
    pickers.date.mockResolvedValue(at(2024, 5, 3));
    pickers.time.mockResolvedValue({ hour: 22, minute: 5 });
    expect(await DatePick.getDateTime(initial)).toEqual(at(2024, 5, 3, 22, 5));
    expect(pickers.time).toHaveBeenCalledWith({ hour: 9, minute: 15 });

    pickers.time.mockResolvedValue(null);
    expect(await DatePick.getDateTime(initial)).toBeNull();

    // Forgets the calls made above, since the last check needs a time picker that was not called.
    pickers.time.mockClear();
    pickers.date.mockResolvedValue(null);
    expect(await DatePick.getDateTime(initial)).toBeNull();
    expect(pickers.time).not.toHaveBeenCalled();
  });
});
