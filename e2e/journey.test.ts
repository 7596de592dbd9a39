import type { Page, Response } from '@playwright/test';
import { DEV_IV, DEV_KEY, decrypt } from '../tests/server/cipher';
import { acknowledge, openMenu, recordScreens, typeLogin, visible } from './account_support';
import { cards, GANGNAM, offlineMap } from './home_support';
import { expect, snap, test } from './support/app';
import { seatBooking as booking, tapPay } from './support/seat_booking';
import { standIn } from './support/stand_in';

test.use({ geolocation: GANGNAM, permissions: ['geolocation'] });

/**
 * This member does not exist until step 2 creates it, so the later counts of uses, payments and
 * orders start from zero. The values also serve as search terms in the log check at the end.
 */
const ME = { id: '01024681357', pw: '482915', name: '정다온', birth: '20010203' };

/**
 * Dialogs can be stacked; the last in the document is the one to answer. As a locator it is looked
 * up again at each use, so the same call finds the next dialog once the former has closed.
 */
const dialog = (app: Page) => app.getByRole('dialog').last();
const smartKey = (app: Page) => app.getByTestId('smart-key-screen');
const payFrame = (app: Page) => app.frameLocator('iframe[title="결제 페이지"]');

/** What the app was handed at each login (read from the replies under the default key). */
interface Handed {
  keys: string[];
  /**
   * The `at_fix` and `at_mod` values of the replies, where present, so one login can add up to
   * two.
   */
  tokens: string[];
  cookies: string[];
}

/**
 * Collects from the login replies as they arrive. The handler is asynchronous and nothing awaits
 * it, so the lists are read at the end of the journey, long after the last login.
 */
function watchLogins(app: Page, handed: Handed): void {
  app.on('response', async (r: Response) => {
    if (!r.url().endsWith('/user/checkUserLoginMo.jspx')) return;
    // `allHeaders` is used because Playwright's plain `headers` leaves cookie headers out. The
    // expression stops at the first semicolon: from `SESSIONID=abc; Path=/` it keeps `abc`.
    const cookie = /SESSIONID=([^;]+)/.exec((await r.allHeaders())['set-cookie'] ?? '');
    if (cookie) handed.cookies.push(cookie[1]);
    const text = decrypt(((await r.json()) as { data: string }).data);
    // A reply that gives no text adds no key or token; its cookie has been kept already.
    if (!text) return;
    const reply = JSON.parse(text) as Record<string, string>;
    if (reply.akey) handed.keys.push(reply.akey);
    for (const t of [reply.at_fix, reply.at_mod]) if (t) handed.tokens.push(t);
  });
}

/** From the home screen, by the search, to 테시보 강남점's page. */
async function openGangnam(app: Page): Promise<void> {
  const box = app.getByLabel('매장명 또는 지역명을 검색해보세요.');
  await box.fill('강남');
  await box.press('Enter');
  // The search takes part of a name and may give several cards, so the card is picked by the full
  // name.
  await app.getByTestId('main-search-card').filter({ hasText: '테시보 강남점' }).click();
  await expect(
    app.getByTestId('center-screen').getByRole('heading', { name: '테시보 강남점' }),
  ).toBeVisible();
}

/** Minutes from one stand-in date text ("yyyyMMddHHmm") to another. */
const minutesBetween = (a: string, b: string) => {
  // Months count from zero in `Date.UTC`, hence the minus one. Both texts are read as UTC, which
  // is harmless as only their difference is used: 23:50 to 00:50 on the next day gives 60.
  const t = (x: string) =>
    Date.UTC(+x.slice(0, 4), +x.slice(4, 6) - 1, +x.slice(6, 8), +x.slice(8, 10), +x.slice(10, 12));
  return (t(b) - t(a)) / 60_000;
};

test('one member from sign-up to a second login', async ({ app, request, context }) => {
  // Four minutes for the whole journey, since its steps share one member and run as one test.
  test.setTimeout(240_000);
  const s = standIn(request);
  const consoleLines: string[] = [];
  // Attached before the first load so that the lines of the start are caught too.
  app.on('console', (m) => consoleLines.push(m.text()));
  const ciphers: string[] = [];
  app.on('request', (r) => {
    if (!r.url().endsWith('.jspx')) return;
    // The app posts a form whose `data` field holds the cipher text; it is kept as sent, to be
    // looked for in the logs later.
    const data = new URLSearchParams(r.postData() ?? '').get('data');
    if (data) ciphers.push(data);
  });
  app.on('response', async (r) => {
    if (!r.url().endsWith('.jspx')) return;
    // A reply that is not JSON becomes null and is passed over, so it cannot break the listener.
    const data = ((await r.json().catch(() => null)) as { data?: string } | null)?.data;
    if (data) ciphers.push(data);
  });
  const handed: Handed = { keys: [], tokens: [], cookies: [] };
  watchLogins(app, handed);
  await offlineMap(app);
  // Takes a new snapshot of the server's records at each call; a result kept in `now` does not
  // follow later actions. `data` holds the rows of all members, the other lists just this
  // member's.
  const mine = async () => {
    const { data } = await s.state();
    const me = data.users.find((u) => u.userid === ME.id);
    // Before sign-up `me` is undefined, and the lists come out empty instead of matching rows
    // without an owner.
    const of = (rows: Record<string, any>[]) => rows.filter((r) => me && r.userUid === me.userUid);
    return {
      data,
      me,
      seatUses: of(data.seatUses),
      lockerUses: of(data.lockerUses),
      userPays: of(data.userPays),
      payOrders: of(data.payOrders),
      packages: of(data.prepaidPurchases),
      ledger: of(data.prepaidLedger),
    };
  };

  // 1. First start: the splash, then the login screen.
  const screens = await recordScreens(app);
  // The recorder has to be in place before this load, or the splash could be gone before anyone
  // looked.
  await app.goto('/');
  await expect(app.getByTestId('login-screen')).toBeVisible();
  expect(await screens()).toEqual(['splash', 'login-screen']);
  await snap(app, 'journey_01_login');
  expect((await s.state()).sessions).toEqual([]);

  // 2. Sign-up with the number the stand-in sent (its log shows it), the consents, the join; login.
  await app.getByRole('button', { name: '테시보 회원가입' }).click();
  const form = app.getByTestId('signup-screen');
  await form.getByLabel('* 휴대폰 번호').fill(ME.id);
  await form.getByRole('button', { name: '인증번호 전송' }).click();
  // Accepts 3:00 and 2:50 to 2:59, which leaves about ten seconds between the sending and this
  // look.
  await expect(form.getByTestId('auth-timer')).toHaveText(/^(3:00|2:5\d)$/);
  // Lines of other kinds give null and are dropped. In those left, group 1 is the number and group
  // 2 the six-digit code.
  const sent = (await s.log()).map((l) => /^\[SMS\] \S+ (\d+) 인증번호 (\d{6})$/.exec(l)).filter((m) => !!m);
  // Comparing the whole list also proves that one tap sent one message.
  expect(sent.map((m) => m[1])).toEqual([ME.id]);
  const smsCode = sent[0][2];
  await form.getByLabel('* 인증번호').fill(smsCode);
  // Label matching takes substrings by default, and this label is also the start of the
  // confirmation field's; without `exact` both fields would match and the fill would fail.
  await form.getByLabel('* 비밀번호', { exact: true }).fill(ME.pw);
  await form.getByLabel('* 비밀번호 확인').fill(ME.pw);
  await form.getByLabel('사용자 이름').fill(ME.name);
  await form.getByLabel('생년월일').fill(ME.birth);
  await form.getByText('여성').click();
  await form.getByText('서비스 이용약관 동의 (필수)').click();
  await form.getByText('개인정보 수집 및 이용약관 동의 (필수)').click();
  await snap(app, 'journey_02_signup');
  await app.getByRole('button', { name: '가입' }).click();
  await acknowledge(app, '회원가입이 완료되었습니다.');
  await expect(app.getByTestId('login-screen')).toBeVisible();
  let now = await mine();
  expect(now.me).toMatchObject({ userName: ME.name, userJnum: ME.birth, userSex: 'F' });
  // Searches the complete state, not just the member's row, for the password in plain form.
  expect(JSON.stringify(now.data)).not.toContain(ME.pw);
  expect([...now.seatUses, ...now.lockerUses, ...now.userPays, ...now.packages]).toEqual([]);
  await typeLogin(app, ME.id, ME.pw);
  await expect(app.getByTestId('main-screen')).toBeVisible();
  expect((await s.state()).sessions).toHaveLength(1);

  // 3. Nearest first from a position near 강남; the first-run guide; that center and its fees.
  await app.getByLabel('정렬').selectOption('가까운 순');
  const first = cards(app).first();
  await expect(first.locator('.main-card-name')).toHaveText('테시보 강남점');
  // Metres, not kilometres. A new member has no centers of their own to be put ahead, so the first
  // place here comes from distance alone.
  await expect(first.locator('.distance-pill')).toHaveText(/^\d+ m$/);
  await expect(app.getByText('내 이용지점 0')).toBeVisible();
  await snap(app, 'journey_03_home_nearest');
  const list = app.getByTestId('home-list');
  await list.evaluate((el) => el.scrollTo(0, 600));
  await app.getByRole('button', { name: '처음오셨나요? 이용가이드 보기' }).click();
  const guide = app.getByTestId('guide');
  await expect(guide.locator('.guide-dot')).toHaveCount(5);
  const pages = guide.getByTestId('guide-pages');
  // The five dots stand for pages 0 to 4, so four widths to the right is the last one: 1560 at a
  // width of 390. The button tapped next belongs to the end of the guide.
  await pages.evaluate((el) => el.scrollTo({ left: el.clientWidth * 4 }));
  await guide.getByRole('button', { name: '앱 바로 사용하기' }).click();
  await expect(app.getByTestId('main-screen')).toBeVisible();
  // The list was scrolled by 600 to bring up the guide pill. Since cards far from the visible part
  // are not drawn, the first card in the document is the nearest center again only at the top.
  await app.getByRole('button', { name: '맨 위로' }).click();
  await cards(app).first().click();
  const center = app.getByTestId('center-screen');
  await expect(center.getByRole('heading', { name: '테시보 강남점' })).toBeVisible();
  await center.getByRole('button', { name: '요금안내' }).click();
  const fees = app.getByRole('dialog', { name: '테시보 강남점 요금안내' });
  // Given an array, the check wants exactly these headings in this order.
  await expect(fees.getByTestId('price-table').locator('h3')).toHaveText([
    '자유석',
    '고정석',
    '사물함',
    '기간권',
    '시간패키지',
  ]);
  await expect(fees).toContainText('2시간 이용권');
  await expect(fees).toContainText('4,000원');
  await snap(app, 'journey_03_fees');
  await fees.getByRole('button', { name: '닫기' }).click();
  await expect(fees).toBeHidden();
  // Looking at the fees must not open an order.
  expect((await mine()).payOrders).toEqual([]);

  // 4. A seat by card for now: type, fee, now, a free seat, terms, the stand-in's page.
  await center.getByRole('navigation', { name: '구매' }).getByRole('button', { name: '좌석' }).click();
  const b = booking(app);
  await b.getByRole('radio', { name: '자유석' }).click();
  await b.getByRole('radio', { name: /2시간 이용권/ }).click();
  await b.getByText('지금 바로 이용', { exact: true }).click();
  // The anchors keep the match to this one label, not a longer text that contains it.
  await b.locator('.cell-map-box').filter({ hasText: /^A05$/ }).click();
  await expect(b.locator('.sb-pay-info')).toContainText('자유석 A05');
  await expect(b.locator('.sb-pay-info')).toContainText('4,000원');
  await b.getByText('(필수)구매조건 확인 및 결제 진행에 동의합니다.').click();
  await tapPay(app);
  await dialog(app)
    .getByRole('radio', { name: /카드결제/ })
    .click();
  await dialog(app).getByRole('button', { name: '확인' }).click();
  await payFrame(app).getByRole('button', { name: '결제하기' }).click();
  await expect(dialog(app)).toContainText('결제가 완료되었습니다.');
  await snap(app, 'journey_04_booked');
  await dialog(app).getByRole('button', { name: 'QR코드 확인하기' }).click();
  await expect(smartKey(app).locator('.sk-item-name')).toHaveText('자유석 A05번');
  now = await mine();
  // One array element means exactly one seat use; `objectContaining` leaves its other fields open.
  // Seat A05 is stored as S0106 and A08 further down as S0109, so the uid cannot be worked out
  // from the label.
  expect(now.seatUses).toEqual([
    expect.objectContaining({ seatUid: 'S0106', seatUseCd: '01', payTypeCd: '02', payAmount: '4000' }),
  ]);
  const seatUse = now.seatUses[0];
  // The picture is named after the use's uid, which ties the code on the screen to the row just
  // read.
  await expect(smartKey(app).locator('.sk-code img')).toHaveAttribute(
    'src',
    new RegExp(`/${seatUse.uid}\\.svg$`),
  );
  // Waits for the picture to finish loading, so that the snapshot does not catch it halfway.
  await expect(smartKey(app).locator('.sk-code img')).toHaveJSProperty('complete', true);
  await snap(app, 'journey_04_smart_key');
  expect(now.userPays).toEqual([
    expect.objectContaining({ uid: seatUse.payUid, amount: '4000', pay_item_cd: '01' }),
  ]);
  expect(now.payOrders.map((o) => o.status)).toEqual(['paid']);
  // Unlike the line above, this looks at the orders of all members, so a held order filed under
  // someone else would show as well.
  expect(now.data.payOrders.filter((o) => o.status === 'pending')).toEqual([]);

  // 5. The extension by package: short of time, its charge chip buys a package; back, extend with it.
  const end0 = seatUse.seatUseEdate as string;
  await smartKey(app).getByRole('button', { name: '시간연장' }).click();
  const extend = app.getByTestId('seat-book-extend-screen');
  await extend.getByRole('checkbox', { name: '시간패키지로 결제' }).click();
  await expect(extend.locator('.sbe-held')).toHaveText('0시간 보유');
  await extend.locator('.sbe-fee').filter({ hasText: '1시간 연장' }).click();
  const extendPay = extend.getByRole('region', { name: '2. 구매내역 확인 및 결제' });
  // One hour is asked for and none is held, so the panel reports the shortage and offers the
  // charge button.
  await expect(extendPay).toContainText('보유시간이 부족합니다.');
  await snap(app, 'journey_05_short');
  await extendPay.getByRole('button', { name: '시간패키지 충전' }).click();
  const buy = app.getByTestId('time-package-buy-screen');
  await buy.getByRole('radio', { name: /50시간 패키지/ }).click();
  await buy.getByText('(필수)구매조건 확인 및 결제 진행에 동의합니다.').click();
  await buy.getByRole('button', { name: '결제하기' }).click();
  // The no-refund notice comes before the choice of payment and has to be confirmed first; after
  // that `dialog` finds the payment choice.
  await expect(dialog(app)).toContainText(
    '시간패키지로 구매 시 사용여부와 관계없이 환불(취소)되지 않습니다.',
  );
  await dialog(app).getByRole('button', { name: '확인' }).click();
  await dialog(app)
    .getByRole('radio', { name: /카드결제/ })
    .click();
  await dialog(app).getByRole('button', { name: '확인' }).click();
  await payFrame(app).getByRole('button', { name: '결제하기' }).click();
  // The purchase was started from an unfinished extension, so success here leads to a question
  // about going back to it, not to the smart key.
  await expect(dialog(app)).toContainText('진행 중인 결제로 돌아가시겠습니까?');
  await snap(app, 'journey_05_package_bought');
  await dialog(app).getByRole('button', { name: '확인' }).click();
  await expect(extend.locator('.sbe-held')).toHaveText('50시간 보유');
  now = await mine();
  // 50 hours times 60 is 3000 minutes, none of them used yet.
  expect(now.packages).toEqual([
    expect.objectContaining({ centerUid: 'C0001', boughtMin: 3000, remainMin: 3000 }),
  ]);
  // The fee is picked again after the return; the panel then shows what would remain, 50 less 1.
  await extend.locator('.sbe-fee').filter({ hasText: '1시간 연장' }).click();
  await expect(extendPay).toContainText('49시간');
  await extendPay.getByText('(필수)구매조건 확인 및 결제 진행에 동의합니다.').click();
  await snap(app, 'journey_05_extend');
  await extendPay.getByRole('button', { name: '결제하기' }).click();
  await dialog(app)
    .filter({ hasText: '시간패키지로 좌석 등록한 경우' })
    .getByRole('button', { name: '확인' })
    .click();
  await expect(dialog(app)).toContainText('결제가 완료되었습니다.');
  await dialog(app).getByRole('button', { name: 'QR코드 확인하기' }).click();
  await expect(smartKey(app).locator('.sk-item-name')).toHaveText('자유석 A05번');
  await expect(smartKey(app).getByRole('button', { name: /시간패키지/ })).toContainText('49시간');
  now = await mine();
  // Looked up by the uid from step 4: the extension must lengthen that row, not add a second one.
  const end1 = now.seatUses.find((u) => u.uid === seatUse.uid)!.seatUseEdate as string;
  expect(minutesBetween(end0, end1)).toBe(60);
  // 3000 less the 60 minutes of the extension, the 49 hours shown on the smart key.
  expect(now.packages).toEqual([expect.objectContaining({ remainMin: 2940 })]);
  // Minutes are stored without a sign; the code tells a purchase (01) from a use (02). The history
  // screen in step 9 turns them into plus and minus.
  expect(now.ledger.map((l) => [l.prepaidCd, l.minutes])).toEqual([
    ['01', 3000],
    ['02', 60],
  ]);
  // The extension was paid with package time, so it adds neither a payment nor an order: the two
  // rows are the seat and the package.
  expect(now.userPays.map((p) => [p.pay_item_cd, p.amount])).toEqual([
    ['01', '4000'],
    ['03', '70000'],
  ]);
  expect(now.payOrders.map((o) => [o.item, o.status])).toEqual([
    ['01', 'paid'],
    ['03', 'paid'],
  ]);

  // 6. A locker by bank transfer; the smart key steps between the seat and the locker.
  await smartKey(app).getByRole('button', { name: '뒤로가기' }).click();
  await expect(app.getByTestId('main-screen')).toBeVisible();
  await openGangnam(app);
  await center.getByRole('button', { name: '사물함', exact: true }).click();
  const lockerBook = app.getByTestId('locker-book-screen');
  // Exact, because the fee button tapped next also has this word in its name.
  await lockerBook.getByRole('button', { name: '사물함', exact: true }).click();
  await lockerBook.getByRole('button', { name: /사물함 30일/ }).click();
  await lockerBook.getByText('지금 바로 이용').click();
  await app.getByTestId('locker-map').getByRole('button', { name: '8 이용가능' }).click();
  const lockerSummary = lockerBook.getByRole('region', { name: '5. 구매내역 확인 및 결제' });
  await expect(lockerSummary).toContainText('사물함 8');
  await expect(lockerSummary).toContainText('10,000원');
  await lockerBook.getByText('(필수)구매조건 확인 및 결제 진행에 동의합니다.').click();
  await snap(app, 'journey_06_locker');
  await lockerBook.getByRole('button', { name: '결제하기' }).click();
  const payType = app.getByRole('dialog', { name: '결제수단을 선택하세요.' });
  await payType.getByRole('radio', { name: '계좌이체' }).click();
  await payType.getByRole('button', { name: '확인' }).click();
  await payFrame(app).getByRole('button', { name: '결제하기' }).click();
  await expect(dialog(app)).toContainText('결제가 완료되었습니다.');
  await dialog(app).getByRole('button', { name: 'QR코드 확인하기' }).click();
  await expect(smartKey(app).locator('.sk-item-name')).toHaveText('사물함 8번');
  now = await mine();
  // Payment type 07 belongs to the bank transfer chosen above, where the card payments gave 02.
  expect(now.lockerUses).toEqual([
    expect.objectContaining({ lockerUid: 'L0110', lockerUseCd: '01', payTypeCd: '07', payAmount: '10000' }),
  ]);
  const lockerUse = now.lockerUses[0];
  const code = smartKey(app).locator('.sk-code img');
  await expect(code).toHaveAttribute('src', new RegExp(`/${lockerUse.uid}\\.svg$`));
  await expect(code).toHaveJSProperty('complete', true);
  await snap(app, 'journey_06_smart_key_locker');
  // The smart key opens on what was just bought, though the seat is still in use.
  await expect(smartKey(app).getByRole('tab', { name: '사물함 1' })).toHaveAttribute('aria-selected', 'true');
  await smartKey(app).getByRole('tab', { name: '좌석 1' }).click();
  await expect(smartKey(app).locator('.sk-item-name')).toHaveText('자유석 A05번');
  await expect(code).toHaveAttribute('src', new RegExp(`/${seatUse.uid}\\.svg$`));
  // The seat was reached by its tab, the locker by the arrow. Either way the name and the code
  // must change together, or a member would hold up the code of the wrong item.
  await smartKey(app).getByRole('button', { name: '다음 상품' }).click();
  await expect(smartKey(app).locator('.sk-item-name')).toHaveText('사물함 8번');
  await expect(code).toHaveAttribute('src', new RegExp(`/${lockerUse.uid}\\.svg$`));
  // Rows stand in the order of purchase: seat (01), package (03), locker (02), with how they were
  // paid.
  expect(now.payOrders.map((o) => [o.item, o.pay_type, o.status])).toEqual([
    ['01', '02', 'paid'],
    ['03', '02', 'paid'],
    ['02', '07', 'paid'],
  ]);
  expect(now.userPays).toHaveLength(3);
  expect(now.data.payOrders.filter((o) => o.status === 'pending')).toEqual([]);

  // 7. The seat moves to another free seat.
  await smartKey(app).getByRole('tab', { name: '좌석 1' }).click();
  await smartKey(app).getByRole('button', { name: '좌석이동' }).click();
  const move = app.getByTestId('seat-book-change-screen');
  const moveBox = (name: string) => move.locator('.cell-map-box', { hasText: new RegExp(`^${name}$`) });
  // The member's present seat shows as booked on the map, like a seat taken by someone else.
  await expect(moveBox('A05')).toHaveAttribute('data-status', 'booked');
  await moveBox('A02').click();
  const movePanel = move.getByRole('region', { name: '좌석 이동 정보' });
  await expect(movePanel).toContainText('이동할 좌석 : 자유석 A02');
  await snap(app, 'journey_07_move');
  await movePanel.getByRole('button', { name: '이동' }).click();
  await dialog(app)
    .filter({ hasText: '좌석을 이동하시겠습니까?' })
    .getByRole('button', { name: '확인' })
    .click();
  await acknowledge(app, '좌석 이동이 완료되었습니다.');
  await expect(app.getByTestId('main-screen')).toBeVisible();
  now = await mine();
  // A move does not rewrite the old use: that row stays, closed with code 07, and a new one takes
  // over.
  expect(now.seatUses.find((u) => u.uid === seatUse.uid)).toMatchObject({ seatUseCd: '07' });
  const moved = now.seatUses.filter((u) => u.uid !== seatUse.uid);
  // The new use keeps the payment and the extended end time of the old one, so moving neither
  // costs nor gives away time.
  expect(moved).toEqual([
    expect.objectContaining({
      seatUid: 'S0102',
      seatUseCd: '01',
      payUid: seatUse.payUid,
      seatUseEdate: end1,
    }),
  ]);
  expect(now.userPays).toHaveLength(3);

  // 8. A booking for tomorrow from a free-time chip, paid by card, then cancelled from the smart key.
  await openGangnam(app);
  await center.getByRole('navigation', { name: '구매' }).getByRole('button', { name: '좌석' }).click();
  await b.getByRole('radio', { name: '자유석' }).click();
  await b.getByRole('radio', { name: /2시간 이용권/ }).click();
  await b.getByRole('button', { name: '이용 가능 시간 조회' }).click();
  const lookup = app.getByRole('dialog', { name: '자유석 이용 가능 시간 조회' });
  // Korea is nine hours ahead of UTC. Adding that shift makes the UTC getters return the Korean
  // calendar date whatever zone the test machine is in; the second term adds one day. At 20:00 UTC
  // it is already the next morning in Korea, so the result is two dates on from the UTC one.
  const tomorrow = new Date(Date.now() + 9 * 3600_000 + 86400_000);
  const column = `${String(tomorrow.getUTCMonth() + 1).padStart(2, '0')}.${String(tomorrow.getUTCDate()).padStart(2, '0')}`;
  // The headings are read just once below, so this wait makes sure that tomorrow's column is there
  // first.
  await expect(lookup.locator('thead th').filter({ hasText: column })).toBeVisible();
  const c = (await lookup.locator('thead th').allTextContents()).indexOf(column);
  // Rules out -1 for a missing column and 0 for the leading heading above the seat names.
  expect(c).toBeGreaterThan(0);
  const a08 = lookup.locator('tbody tr').filter({ has: app.locator('th', { hasText: /^A08$/ }) });
  // The heading index counts the leading column, but the seat name in a row is a `th` and not
  // among its `td` cells, so the index drops by one: heading 3 is cell 2. The first button there
  // is the chip taken.
  await a08
    .locator('td')
    .nth(c - 1)
    .getByRole('button')
    .first()
    .click();
  await lookup.getByRole('button', { name: '적용' }).click();
  await expect(lookup).toBeHidden();
  await expect(b.locator('.sb-pay-info')).toContainText('자유석 A08');
  await b.getByText('(필수)구매조건 확인 및 결제 진행에 동의합니다.').click();
  await tapPay(app);
  await dialog(app)
    .getByRole('radio', { name: /카드결제/ })
    .click();
  await dialog(app).getByRole('button', { name: '확인' }).click();
  await payFrame(app).getByRole('button', { name: '결제하기' }).click();
  await expect(dialog(app)).toContainText('결제가 완료되었습니다.');
  await dialog(app).getByRole('button', { name: 'QR코드 확인하기' }).click();
  now = await mine();
  const later = now.seatUses.find((u) => u.seatUid === 'S0109')!;
  expect(later).toMatchObject({ seatUseCd: '01', payTypeCd: '02', payAmount: '4000' });
  // The column text without its dot, behind the year, gives the eight digits a stored time begins
  // with: "03.04" becomes "0304".
  expect(later.seatUseSdate.slice(0, 8)).toBe(`${tomorrow.getUTCFullYear()}${column.replace('.', '')}`);
  // Two seats count now: the one moved to in step 7 and this booking. The closed row of the old
  // seat does not.
  await expect(smartKey(app).getByRole('tab', { name: '좌석 2' })).toBeVisible();
  // Steps back until the booking is on show, so the test does not depend on where it stands among
  // the items.
  while ((await smartKey(app).locator('.sk-item-name').textContent()) !== '자유석 A08번')
    await smartKey(app).getByRole('button', { name: '이전 상품' }).click();
  const keyNav = smartKey(app).getByRole('navigation', { name: '이용 상품 메뉴' });
  await keyNav.getByRole('button', { name: '예약취소' }).click();
  await expect(app.getByText('예약을 취소하시겠습니까?')).toBeVisible();
  await snap(app, 'journey_08_cancel');
  await app.getByRole('button', { name: '확인' }).click();
  await acknowledge(app, '예약이 취소되었습니다.');
  await expect(smartKey(app).locator('.sk-item-name')).not.toHaveText('자유석 A08번');
  now = await mine();
  expect(now.seatUses.find((u) => u.uid === later.uid)).toMatchObject({ seatUseCd: '02' });
  // The payment row is kept with its full amount; the cancellation shows in its status, 13.
  expect(now.userPays.find((p) => p.uid === later.payUid)).toMatchObject({ status_cd: '13', amount: '4000' });
  // The order of the cancelled booking stays `paid`: seat, package, locker and booking make four.
  expect(now.payOrders.map((o) => o.status)).toEqual(['paid', 'paid', 'paid', 'paid']);
  expect(now.data.payOrders.filter((o) => o.status === 'pending')).toEqual([]);

  // 9. The histories, both pass screens and the notices, from the menu.
  await smartKey(app).getByRole('button', { name: '뒤로가기' }).click();
  await expect(app.getByTestId('main-screen')).toBeVisible();
  await openMenu(app);
  const menu = app.getByTestId('menu-screen');
  await expect(menu).toContainText('010-2468-13**님');
  await snap(app, 'journey_09_menu');
  // Looks among the visible screens, since the one left behind may still be in the document with a
  // bar of its own.
  const back = () => visible(app).locator('.app-bar-leading').first().click();
  // Opens a menu row and returns its screen once it shows. It starts from the menu, so `back` has
  // to be called before the next use.
  const fromMenu = async (row: RegExp, testId: string) => {
    await menu.getByRole('button', { name: row }).click();
    const screen = app.getByTestId(testId);
    await expect(screen).toBeVisible();
    return screen;
  };

  const seats = await fromMenu(/좌석 이용내역/, 'my-seat-screen');
  const seatRows = seats.locator('.hist-row');
  // The old seat and the one moved to are separate uses, hence two rows for one purchase.
  await expect(seatRows).toHaveCount(2);
  await expect(seatRows.filter({ hasText: 'A02번 자유석' })).toContainText('이용중');
  await expect(seatRows.filter({ hasText: 'A05번 자유석' })).toContainText('좌석이동');
  await snap(app, 'journey_09_seat_history');
  // The cancelled booking starts tomorrow: outside the last week, listed by center.
  await seats.getByRole('button', { name: '지점별' }).click();
  await expect(seats.getByRole('heading', { name: '테시보 강남점' })).toBeVisible();
  await expect(seatRows.filter({ hasText: 'A08번 자유석' })).toContainText('구매취소');
  await snap(app, 'journey_09_seat_history_by_center');
  await back();
  const lockers = await fromMenu(/사물함 이용내역/, 'my-locker-screen');
  await expect(lockers.locator('.hist-row')).toHaveCount(1);
  await expect(lockers.locator('.hist-row')).toContainText('8번 사물함 30일');
  await expect(lockers.locator('.hist-row')).toContainText('이용중');
  await snap(app, 'journey_09_locker_history');
  await back();
  await menu.getByRole('button', { name: '구매내역' }).click();
  await expect(app.getByRole('heading', { name: '구매내역' })).toBeVisible();
  const purchases = app.getByTestId('purchase-row');
  await expect(purchases).toHaveCount(4);
  // Newest first: the cancelled booking, the locker, the package, the first seat. The move and the
  // extension took no money and have no row.
  await expect(purchases.locator('.ps-amount')).toHaveText([
    '-4,000원 취소',
    '10,000원',
    '70,000원',
    '4,000원',
  ]);
  await expect(purchases.first()).toHaveAttribute('data-cancelled', 'true');
  await snap(app, 'journey_09_purchases');
  await back();
  // The caret ties the match to the start of the row's name, as with the package row further down.
  const passes = await fromMenu(/^기간권/, 'my-daily-time-screen');
  await expect(passes.getByRole('heading', { name: '나의 기간권' })).toBeVisible();
  await expect(passes).toContainText('구매한 기간권이 없습니다.');
  await snap(app, 'journey_09_daily');
  await back();
  const packages = await fromMenu(/^시간패키지/, 'my-time-package-screen');
  // Two tables share this class: the first holds the packages, the other is found by its heading
  // text.
  const held = packages.locator('.tct').first().locator('.tct-row');
  await expect(held).toHaveCount(1);
  await expect(held).toContainText('테시보 강남점');
  await expect(held).toContainText('49시간');
  const ledger = packages.locator('.tct').filter({ hasText: '일시/지점명' }).locator('.tct-row');
  await expect(ledger).toHaveCount(2);
  // The screen lists the newest entry first, the reverse of the stored ledger checked in step 5.
  await expect(ledger.nth(0)).toContainText('- 1시간');
  await expect(ledger.nth(1)).toContainText('+ 50시간');
  await snap(app, 'journey_09_packages');
  await back();
  const notices = await fromMenu(/공지 및 이벤트/, 'notice-list-screen');
  await expect(notices.getByTestId('notice-row')).toHaveCount(10);
  await snap(app, 'journey_09_notices');
  await back();
  await expect(menu).toBeVisible();
  // Reading changed nothing.
  expect((await mine()).payOrders).toHaveLength(4);

  // 10. Push off, the member's information saved, logout, login with "자동로그인", a reload.
  await menu.getByRole('button', { name: '설정' }).click();
  const settings = app.getByTestId('setting-screen');
  await settings.getByRole('switch', { name: '푸쉬알람' }).click();
  await acknowledge(app, '푸쉬알람이 해제되었습니다.');
  await expect(settings.getByRole('switch', { name: '푸쉬알람' })).toHaveAttribute('aria-checked', 'false');
  // Asks the server too, as the switch alone would just show what the screen believes.
  expect((await mine()).me).toMatchObject({ push_yn: 'N' });
  await back();
  // The name cannot be changed in the app (the screen has none); birth date and sex can.
  await menu.getByRole('button', { name: '내 정보 관리' }).click();
  const info = app.getByTestId('my-info-screen');
  await expect(info).toContainText('010-2468-1357');
  await expect(info.getByLabel('생년월일')).toHaveValue(ME.birth);
  await info.getByLabel('생년월일').fill('20010304');
  await info.getByText('남성').click();
  await snap(app, 'journey_10_my_info');
  await app.getByRole('button', { name: '저장' }).click();
  await acknowledge(app, '회원정보 수정이 완료되었습니다.');
  await expect(menu).toBeVisible();
  // Saving must change the birth date and sex and leave the name and the push setting from before
  // as they were.
  expect((await mine()).me).toMatchObject({
    userName: ME.name,
    userJnum: '20010304',
    userSex: 'M',
    push_yn: 'N',
  });
  await menu.getByRole('button', { name: '로그아웃' }).click();
  await expect(app.getByTestId('login-screen')).toBeVisible();
  // Logout has to end the session on the server, not merely return to the login screen.
  expect((await s.state()).sessions).toEqual([]);
  await typeLogin(app, ME.id, ME.pw, true);
  await expect(app.getByTestId('main-screen')).toBeVisible();
  now = await mine();
  // Logging in with the box ticked leaves one stored token row for this member, which the reload
  // below relies on.
  expect(now.data.loginTokens.filter((t) => t.userUid === now.me!.userUid)).toHaveLength(1);
  await app.reload();
  await expect(app.getByTestId('main-screen')).toBeVisible();
  // The record covers the new load alone: the login screen must not even flash up between splash
  // and home.
  expect(await screens()).toEqual(['splash', 'main-screen']);
  await openMenu(app);
  await expect(menu).toContainText('010-2468-13**님');
  await snap(app, 'journey_10_after_reload');
  // The automatic login after the reload leaves one session, not a second beside the earlier one.
  expect((await s.state()).sessions).toHaveLength(1);
  // Nothing was ordered twice or left held along the way.
  now = await mine();
  expect(now.payOrders).toHaveLength(4);
  expect(now.data.payOrders.filter((o) => o.status === 'pending')).toEqual([]);

  // 11. Nothing secret in the console or the stand-in's log; the SMS number only in its own line.
  const serverLines = await s.log();
  const smsLines = serverLines.filter((l) => l.startsWith('[SMS] '));
  // One message in the whole journey, and the line is matched from start to end, so nothing else
  // may stand in it.
  expect(smsLines).toEqual([
    expect.stringMatching(new RegExp(`^\\[SMS\\] \\S+ ${ME.id} 인증번호 ${smsCode}$`)),
  ]);
  // Both logs were caught: the app's paths and the stand-in's answers.
  expect(consoleLines).toContain('PATH : /user/checkUserLoginMo.jspx');
  // Together with the console check above, this proves that the logs were really captured; an
  // empty log would pass the search for secrets without meaning anything.
  expect(serverLines.filter((l) => l.startsWith('POST /user/checkUserLoginMo.jspx Y'))).toHaveLength(3);
  const cookie = (await context.cookies()).find((c) => c.name === 'SESSIONID');
  if (cookie) handed.cookies.push(cookie.value);
  // The first login, the one with "자동로그인" and the automatic one after the reload.
  expect(handed.keys).toHaveLength(3);
  // Lower bounds, as with the cookies below, for the number handed out may vary. They make sure
  // that the search has real values to look for.
  expect(handed.tokens.length).toBeGreaterThanOrEqual(4);
  expect(handed.cookies.length).toBeGreaterThanOrEqual(3);
  // Cipher texts are cut to their first 24 characters so that a log line which shortens them is
  // still caught.
  const secrets = [
    ME.pw,
    DEV_KEY,
    DEV_IV,
    smsCode,
    ...handed.keys,
    ...handed.tokens,
    ...handed.cookies,
    // The cipher text of a request or reply stands for its payload (the default key ships with the app).
    ...ciphers.map((c) => c.slice(0, 24)),
  ];
  // What a decrypted payload would carry: its JSON, the member's own data, a payment address's query.
  const payload = ['{"', '":"', 'result_yne', ME.name, ME.birth, '20010304', 'user_pay_uid='];
  const lines = [...consoleLines, ...serverLines.filter((l) => !smsLines.includes(l))];
  // The message lines return with just the code taken out: that one value is allowed there, any
  // other secret or payload piece is not.
  const checked = [...lines, ...smsLines.map((l) => l.replace(smsCode, ''))];
  // Whole lines are collected, so a failure prints the lines concerned and not just a count.
  const secretLines = checked.filter((line) => secrets.some((secret) => line.includes(secret)));
  const payloadLines = checked.filter((line) => payload.some((piece) => line.includes(piece)));
  expect(secretLines, 'a secret in the log').toEqual([]);
  expect(payloadLines, 'a payload in the log').toEqual([]);
  // The stand-in's own state shows none of the keys, tokens or the password either.
  const state = JSON.stringify(await s.state());
  for (const secret of [ME.pw, ...handed.keys, ...handed.tokens]) expect(state).not.toContain(secret);
});
