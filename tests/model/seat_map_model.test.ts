/*
 * Checks the cells of a seat or locker map and the maps that hold them. A cell turns its texts
 * into position, size and status, and a last-use date can change the status the server sent. Seats
 * and lockers follow the same rules under different key names. A map reads its image data and then
 * its cells, and one bad cell fails the whole map. Missing keys are mostly forgiven, while a value
 * of the wrong kind is not.
 */
import { describe, expect, it } from 'vitest';
import { SeatStatus } from '../../src/enum/seat_status';
import { LockerMapModel } from '../../src/model/locker_map_model';
import { LockerModel } from '../../src/model/locker_model';
import { SeatMapModel } from '../../src/model/seat_map_model';
import { SeatModel } from '../../src/model/seat_model';

const seat = {
  uid: 'S1',
  seat_name: '12',
  x: '100.5',
  y: '40',
  width: '30',
  height: '30.5',
  status: '31',
  seat_use_remain_min: '0',
  seat_fee_type_cd: '01',
};
const locker = {
  uid: 'L1',
  locker_name: 'A-1',
  x: '1',
  y: '2',
  width: '3',
  height: '4',
  status: '32',
  locker_use_remain_min: '10',
};

describe('SeatModel.fromJson', () => {
  it('reads a full row', () => {
    expect(SeatModel.fromJson(seat)).toEqual(
      Object.assign(new SeatModel(), {
        uid: 'S1',
        seatName: '12',
        x: 100.5,
        y: 40,
        width: 30,
        height: 30.5,
        status: SeatStatus.enable,
      }),
    );
  });

  it('optional keys: no position, size 0; a last-use date makes a free seat booked ahead', () => {
    // The key counts as soon as it is present: even an empty date turns status 31 from enable into
    // book.
    const s = SeatModel.fromJson({ status: '31', seat_use_last_date: '' });
    // A missing position is null, since 0 would be a real place on the map, while a missing size
    // is simply 0.
    expect([s.x, s.y, s.width, s.height, s.uid, s.seatName]).toEqual([null, null, 0, 0, '', '']);
    expect(s.status).toBe(SeatStatus.book);
    expect(SeatModel.fromJson({ ...seat, seat_use_last_date: '231225093000' }).status).toBe(SeatStatus.book);
    expect(SeatModel.fromJson({ ...seat, x: '12.5' }).x).toBe(12.5);
  });

  // Missing and empty are different things here. Leaving out x or seat_use_remain_min is fine, but
  // an empty text under either of them fails. Only the last-use date may be empty. Position and
  // size take decimals, whereas the minutes must be whole, so "1.5" is refused.
  it.each([
    ['without "status"', { ...seat, status: undefined }],
    ['a number as "status"', { ...seat, status: 31 }],
    ['an "x" that is no number', { ...seat, x: 'left' }],
    ['an empty "x"', { ...seat, x: '' }],
    ['a number as "x"', { ...seat, x: 100 }],
    ['a "width" that is no number', { ...seat, width: 'wide' }],
    ['an empty "seat_use_remain_min"', { ...seat, seat_use_remain_min: '' }],
    ['a "seat_use_remain_min" that is no integer', { ...seat, seat_use_remain_min: '1.5' }],
    ['a short "seat_use_last_date"', { ...seat, seat_use_last_date: '2312' }],
    ['a "seat_use_last_date" that is no date', { ...seat, seat_use_last_date: '23-12-25' }],
    ['a number as "seat_use_last_date"', { ...seat, seat_use_last_date: 231225 }],
  ])('fails %s', (_n, row) => {
    expect(() => SeatModel.fromJson(row)).toThrow();
  });

  it('reads without "seat_use_remain_min"', () => {
    expect(() => SeatModel.fromJson({ ...seat, seat_use_remain_min: undefined })).not.toThrow();
  });

  it('the empty seat', () => {
    // A seat that was never read has the status other, so it cannot pass for a free one.
    expect(new SeatModel()).toMatchObject({
      uid: '',
      seatName: '',
      x: null,
      y: null,
      width: 0,
      height: 0,
      status: SeatStatus.other,
    });
  });
});

describe('LockerModel.fromJson', () => {
  it('reads the twin keys and fails the same way', () => {
    // The remaining minutes are checked but not kept: the row sends 10 and the expected locker has
    // no trace of it. Status 32 gives booked, which is a separate value from the book of the next
    // case.
    expect(LockerModel.fromJson(locker)).toEqual(
      Object.assign(new LockerModel(), {
        uid: 'L1',
        lockerName: 'A-1',
        x: 1,
        y: 2,
        width: 3,
        height: 4,
        status: SeatStatus.booked,
      }),
    );
    expect(LockerModel.fromJson({ status: '31', locker_use_last_date: '240101' }).status).toBe(
      SeatStatus.book,
    );
    // A seat's last-use key means nothing on a locker row.
    expect(LockerModel.fromJson({ status: '31', seat_use_last_date: '240101' }).status).toBe(
      SeatStatus.enable,
    );
    expect(() => LockerModel.fromJson({ ...locker, status: undefined })).toThrow();
    expect(() => LockerModel.fromJson({ ...locker, locker_use_remain_min: '' })).toThrow();
    expect(() => LockerModel.fromJson({ ...locker, locker_use_last_date: '24' })).toThrow();
    expect(new LockerModel().status).toBe(SeatStatus.other);
  });
});

describe('maps', () => {
  it('a seat map reads its image and cells', () => {
    const m = SeatMapModel.fromJson({
      img: 'f.png',
      imgWidth: '800',
      imgHeight: '600',
      timeStamp: '1',
      result_list: [seat, seat],
    });
    // The image size arrives as text and comes out as numbers.
    expect([m.img, m.imgWidth, m.imgHeight, m.resultList.length]).toEqual(['f.png', 800, 600, 2]);
    expect(m.resultList[0]).toBeInstanceOf(SeatModel);
  });

  it('a map reply without "result_list" or image size has no seats and size 0', () => {
    // An image width that is no number reads 0, unlike the width of a cell, where the same text
    // fails the row.
    const m = SeatMapModel.fromJson({ result_yne: 'Y', imgWidth: 'wide' });
    expect(m.resultList).toEqual([]);
    expect([m.img, m.imgWidth, m.imgHeight]).toEqual(['', 0, 0]);
  });

  // None of these is skipped or repaired. Dropping a bad seat silently would show a map with a gap
  // in it, so the error reaches the caller. An image width sent as a number fails too, although an
  // unreadable text does not.
  it.each([
    ['one bad seat', { result_list: [seat, { ...seat, status: null }] }],
    ['a cell that is no object', { result_list: [seat, 'S2'] }],
    ['a "result_list" that is no list', { result_list: seat }],
    ['a number as "imgWidth"', { imgWidth: 800 }],
  ])('a seat map fails with %s', (_n, reply) => {
    expect(() => SeatMapModel.fromJson(reply)).toThrow();
  });

  it('a locker map keeps no height and fails with one bad locker', () => {
    const m = LockerMapModel.fromJson({
      img: 'l.png',
      imgWidth: '500',
      imgHeight: '300',
      result_list: [locker],
    });
    // The row sends an image height of 300, and the comparison would fail if the record stored it.
    expect(m).toEqual(
      Object.assign(new LockerMapModel(), {
        img: 'l.png',
        imgWidth: 500,
        resultList: [LockerModel.fromJson(locker)],
      }),
    );
    expect(LockerMapModel.fromJson({}).resultList).toEqual([]);
    expect(() => LockerMapModel.fromJson({ result_list: [locker, { ...locker, x: 'a' }] })).toThrow();
    // The height is not stored, but its kind is still checked, so a number fails the map.
    expect(() => LockerMapModel.fromJson({ imgHeight: 300 })).toThrow();
  });
});
