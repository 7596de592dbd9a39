import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createServer, type StandIn } from '../../server/app';
import { cellStatus } from '../../server/cell_status';
import { bookingFixture } from '../../server/fixtures/booking_fixture';
import { formatKst, parseKst, resolveRelative } from '../../server/time';
import { common, postRaw } from './cipher';

let s: StandIn;

beforeAll(async () => {
  s = await createServer({ fixture: bookingFixture(), testMode: true, distDir: null, log: () => {} });
});
afterAll(() => s.close());
beforeEach(async () => {
  await fetch(`${s.url}/__test/reset`, { method: 'POST', body: JSON.stringify(bookingFixture()) });
});

interface Login {
  akey: string;
  cookie: string;
}

async function login(userid = '01012345678', password = '123456'): Promise<Login> {
  const r = await postRaw(
    s.url,
    '/user/checkUserLoginMo.jspx',
    common({ userid, password, app_install_uid: null }),
  );
  const reply = JSON.parse(r.text!);
  return { akey: reply.akey, cookie: r.setCookie[0].split(';')[0] };
}

async function post(l: Login, path: string, fields: Record<string, unknown>) {
  const r = await postRaw(s.url, path, common(fields), { key: l.akey, cookie: l.cookie });
  return JSON.parse(r.text!);
}

const rel = (t: string) => resolveRelative(t, new Date());

const mapOf = (l: Login, from: string, to: string, type = 'ST0101') =>
  post(l, '/odSeat/selectOdSeatStatMo.jspx', {
    od_center_uid: 'C0001',
    use_date: from,
    use_end_date: to,
    seat_time: 2,
    od_seat_type_uid: type,
  });

const byName = (reply: { result_list: Record<string, string>[] }) =>
  Object.fromEntries(reply.result_list.map((c) => [c.seat_name, c]));

describe('cell state rule', () => {
  const at = (t: string) => parseKst(t)!;
  const now = at('202403011200');
  const use = (a: string, b: string) => ({ start: at(a), end: at(b) });
  it.each([
    ['disabled wins', { disabled: 'Y' }, [use('202403011100', '202403011300')], '33', undefined],
    ['fixed end state', { fixedStatus: '34' }, [], '34', undefined],
    ['a running use ending inside the period', {}, [use('202403011100', '202403011300')], '34', undefined],
    ['a running use ending after the period', {}, [use('202403011100', '202403011500')], '32', undefined],
    ['a later use inside the period', {}, [use('202403011300', '202403011330')], '32', undefined],
    ['free, a later use named', {}, [use('202403011500', '202403011600')], '31', '202403011500'],
    [
      'free, a use ending at the start cuts nothing',
      {},
      [use('202403011000', '202403011200')],
      '31',
      undefined,
    ],
    ['free, nothing later', {}, [], '31', undefined],
  ])('%s', (_name, cell, busy, status, last) => {
    const r = cellStatus(cell, busy, now, at('202403011400'), now);
    expect(r.status).toBe(status);
    expect(r.lastDate).toBe(last);
  });
});

describe('seat map', () => {
  it('gives every seat of the type its state for the period; positions only where the fixture has them', async () => {
    const l = await login();
    const reply = await mapOf(l, formatKst(new Date()), formatKst(new Date(Date.now() + 2 * 3600_000)));
    expect(reply).toMatchObject({ result_yne: 'Y', img: '/upload/floor/st0101_book.svg', imgWidth: '1080' });
    const m = byName(reply);
    expect(Object.keys(m)).toHaveLength(24);
    expect(m['3'].status).toBe('33');
    expect(m['4'].status).toBe('34');
    expect(m['5'].status).toBe('32');
    expect(m['6']).toMatchObject({ status: '31', seat_use_last_date: rel('@today+2d+10h') });
    expect(m['2'].seat_use_last_date).toBe(rel('@today+1d+22h'));
    expect(m['7'].x).toBeUndefined();
    expect(m['1']).toMatchObject({ x: '90', y: '80', width: '120', height: '100' });
    expect(m['12']).not.toHaveProperty('seat_use_last_date');
    expect(m['13']).not.toHaveProperty('seat_use_last_date');
    expect(reply.result_list.every((c: Record<string, string>) => c.seat_use_remain_min !== '')).toBe(true);
  });

  it('refuses a period ending before it starts, and a type of another center', async () => {
    const l = await login();
    expect(await mapOf(l, '202403011200', '202403011100')).toMatchObject({
      result_yne: 'N',
      result_msg: '이용시간을 확인해주세요.',
    });
    expect((await mapOf(l, '202403011200', '202403011300', 'ST0601')).result_yne).toBe('N');
  });

  it('answers the floor image of the type', async () => {
    const r = await fetch(`${s.url}/upload/floor/st0101_book.svg`);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe('image/svg+xml');
  });
});

describe("the center's reservations", () => {
  it('lists every member\'s "01" uses of the type code over the window, newest first, with no buyer data', async () => {
    const l = await login();
    const reply = await post(l, '/odSeatUse/selectOdSeatUseListMo.jspx', {
      listPerPage: 200,
      pageNo: 1,
      od_center_uid: 'C0001',
      startDate: rel('@now-4h'),
      endDate: `${rel('@today+8d|yyyyMMdd')}0000`,
      seat_type_cd: '01',
      seat_use_cd: '01',
    });
    expect(reply.result_yne).toBe('Y');
    const rows: Record<string, string>[] = reply.result_list;
    const names = rows.map((r) => r.seatName);
    expect(names).not.toContain('13');
    expect(names).not.toContain('F01');
    expect(names.filter((n) => n === '1')).toHaveLength(2);
    const starts = rows.map((r) => r.seatUseSdate);
    expect([...starts].sort().reverse()).toEqual(starts);
    for (const r of rows) {
      expect(r).not.toHaveProperty('userUid');
      expect(r).toMatchObject({ payUid: '', lgdTid: '', payTypeCd: '', payAmount: '' });
      expect(r.od_seat_type_uid).toBe('ST0101');
      expect(r.od_center_door_uid).toBeTruthy();
    }
    expect(Number(rows.find((r) => r.seatName === '12')?.seatUseRemainMin)).toBeLessThan(0);
  });
});
