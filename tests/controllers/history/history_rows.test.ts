/*
 * Checks the texts, durations and grouping of history rows without a server or a controller.
 * Records come from `use`, which places start and end in hours relative to a fixed `NOW`, and that
 * same `NOW` is passed to the row text, so the real clock has no influence. The tables then vary
 * the period, the use code or the kind of seat.
 */
import { describe, expect, it } from 'vitest';
import { groupByCenter, historyLength, historyRowText } from '../../../src/controllers/history/history_rows';
import { SeatTypeCd } from '../../../src/enum/seat_type_cd';
import { SeatUseCd } from '../../../src/enum/seat_use_cd';
import { UseSeatModel } from '../../../src/model/use_seat_model';

/**
 * Months count from zero, so this is 1 May 2024 at 12:00 local time.
 */
const NOW = new Date(2024, 4, 1, 12, 0);
const H = 3600_000;

/**
 * Offsets may be negative or fractional: -5 and -1 give 07:00 to 11:00 on the day of `NOW`, and 1
 * / 60 is one minute.
 */
function use(
  startH: number,
  endH: number,
  cd: SeatUseCd,
  kind = SeatTypeCd.seat,
  center = 'A',
): UseSeatModel {
  const u = new UseSeatModel();
  u.seatUseSdate = new Date(NOW.getTime() + startH * H);
  u.seatUseEdate = new Date(NOW.getTime() + endH * H);
  u.seatUseCd = cd;
  u.seatTypeCd = kind;
  u.seatName = '12';
  u.seatTitle = '1인실';
  u.centerName = center;
  return u;
}

const ENDED: [number, number] = [-5, -1];
const AHEAD: [number, number] = [1, 3];
const RUNNING: [number, number] = [-1, 1];

describe('history row texts', () => {
  // Three periods crossed with four codes, then the two edges. A cancelled use reads 이용종료 even
  // when it is still ahead; otherwise the status follows the period. The tone is point3 only for
  // moved or normal uses that have not ended.
  it.each<[string, [number, number], SeatUseCd, string, string, string]>([
    ['ended, cancelled', ENDED, SeatUseCd.cancel, '이용종료', '구매취소', 'point1'],
    ['ended, left', ENDED, SeatUseCd.leaving, '이용종료', '퇴실처리', 'point1'],
    ['ended, moved', ENDED, SeatUseCd.changeBook, '이용종료', '좌석이동', 'point1'],
    ['ended, normal', ENDED, SeatUseCd.stable, '이용종료', '이용종료', 'point1'],
    ['ahead, cancelled', AHEAD, SeatUseCd.cancel, '이용종료', '구매취소', 'point1'],
    ['ahead, left', AHEAD, SeatUseCd.leaving, '-', '퇴실처리', 'point1'],
    ['ahead, moved', AHEAD, SeatUseCd.changeBook, '-', '좌석이동', 'point3'],
    ['ahead, normal', AHEAD, SeatUseCd.stable, '-', '구매', 'point3'],
    ['running, cancelled', RUNNING, SeatUseCd.cancel, '이용종료', '구매취소', 'point1'],
    ['running, left', RUNNING, SeatUseCd.leaving, '이용중', '퇴실처리', 'point1'],
    ['running, moved', RUNNING, SeatUseCd.changeBook, '이용중', '좌석이동', 'point3'],
    ['running, normal', RUNNING, SeatUseCd.stable, '이용중', '이용시작', 'point3'],
    ['ending now counts as running', [-1, 0], SeatUseCd.stable, '이용중', '이용시작', 'point3'],
    ['starting now counts as running', [0, 1], SeatUseCd.stable, '이용중', '이용시작', 'point3'],
  ])('%s', (_n, [s, e], cd, status, action, tone) => {
    expect(historyRowText(use(s, e, cd), NOW)).toMatchObject({ status, action, tone });
  });

  it('a moved locker reads 사물함이동; items name the seat or locker', () => {
    const locker = use(1, 3, SeatUseCd.changeBook, SeatTypeCd.locker);
    expect(historyRowText(locker, NOW)).toMatchObject({
      item: '12번 사물함',
      action: '사물함이동',
      status: '-',
    });
    expect(historyRowText(use(1, 3, SeatUseCd.stable), NOW).item).toBe('12번 1인실');
  });

  // Seats are measured in hours and minutes, lockers and fixed seats in days rounded up: 720 hours
  // are 30 days, and one minute more already makes 31.
  it.each<[string, number, SeatTypeCd, string]>([
    ['a seat of 2 h 30 min', 2.5, SeatTypeCd.seat, '2시간 30분'],
    ['a seat of 0 minutes', 0, SeatTypeCd.seat, '0분'],
    ['a locker of 30 days', 720, SeatTypeCd.locker, '30일'],
    ['a locker of 1 minute', 1 / 60, SeatTypeCd.locker, '1일'],
    ['a fixed seat of 30 days and 1 minute', 720 + 1 / 60, SeatTypeCd.fixedSeat, '31일'],
  ])('length: %s', (_n, hours, kind, text) => {
    expect(historyLength(use(0, hours, SeatUseCd.stable, kind))).toBe(text);
  });

  it('by center: each center once, in the order of its first record; the filter keeps one; undated rows go', () => {
    const rows = [
      use(0, 1, SeatUseCd.stable, SeatTypeCd.seat, 'A'),
      use(0, 1, SeatUseCd.stable, SeatTypeCd.seat, 'B'),
    ];
    // The second "A" row comes after "B", so grouping only neighbouring rows would list "A" twice.
    rows.push(use(0, 1, SeatUseCd.stable, SeatTypeCd.seat, 'A'));
    const undated = use(0, 1, SeatUseCd.stable, SeatTypeCd.seat, 'C');
    // Without an end the row is left out, and as "C" has no other row, the center must not appear
    // at all.
    undated.seatUseEdate = null;
    rows.push(undated);
    expect(groupByCenter(rows, '').map(([n, r]) => [n, r.length])).toEqual([
      ['A', 2],
      ['B', 1],
    ]);
    expect(groupByCenter(rows, 'B').map(([n]) => n)).toEqual(['B']);
  });
});
