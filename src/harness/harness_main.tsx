// Test-only page: opens every dialog and view part inside the real app root, with fixture data.
// Built only by `vite build --mode harness`; the app's own build does not contain it.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/noto-sans-kr/400.css';
import '@fontsource/noto-sans-kr/700.css';
import '../style/app.css';
import './harness.css';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { setupIonicReact } from '@ionic/react';
import { type ReactNode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AppBarWidget } from '../components/common/app_bar_widget';
import { AppCheckBox } from '../components/common/app_check_box';
import { BorderInputBox } from '../components/common/border_input_box';
import { CircleCheckBox } from '../components/common/circle_check_box';
import { CompanyInfo } from '../components/common/company_info';
import { MyListHeader } from '../components/common/my_list_header';
import { SimpleRectangleButton } from '../components/common/simple_rectangle_button';
import { showPaymentTerms, TermCheck } from '../components/common/term_check';
import { TermsHtml } from '../components/common/terms_html';
import { showCheckButtonDialog } from '../components/dialog/check_button_dialog';
import { showContentsDialog } from '../components/dialog/contents_dialog';
import {
  OneButtonContentsPopupDialog,
  showOneButtonContentsDialog,
} from '../components/dialog/one_button_contents_popup_dialog';
import { showOneButtonDialog } from '../components/dialog/one_button_popup_dialog';
import { showPayCompleteDialog } from '../components/dialog/pay_complete_dialog';
import { showSelectCenterDialog } from '../components/dialog/select_center_dialog';
import { showSelectUsingItemBottomDialog } from '../components/dialog/select_using_item_bottom_dialog';
import { SharedCenterDialog } from '../components/dialog/shared_center_dialog';
import { showQuestionDialog, showTwoButtonDialog } from '../components/dialog/two_button_dialog';
import { CenterSearchFilter } from '../components/search/center_search_filter';
import { DateSearchFilter } from '../components/search/date_search_filter';
import { TermSelect } from '../components/search/term_select';
import { AppColors } from '../constants/app_colors';
import { AppController } from '../controllers/app_controller';
import { openPaymentPage } from '../controllers/booking/order_road';
import { CenterController } from '../controllers/center_controller';
import { onPackageBought } from '../controllers/feature_entry';
import { Env } from '../env/env';
import { KitRoot } from '../kit/app_root';
import { eagerPage, nav } from '../kit/navigator';
import { lazyPut } from '../kit/registry';
import { Rx, RxList } from '../kit/rx';
import { observer, usePut } from '../kit/view';
import { CenterModel } from '../model/center_model';
import { MyCenterModel } from '../model/my_center_model';
import { UseSeatModel } from '../model/use_seat_model';
import { FakePlatform } from '../platform/fake';
import { usePlatform } from '../platform/platform';
import { Routes } from '../screen/routes';
import { BuildType } from '../types/build_type';
import { sanitizeHtml } from '../util/html_sanitizer';
import { buildPayUrl } from '../util/pay_url';
import { PeriodFilter, type PeriodKey } from '../util/period_rule';

/**
 * Parsed once when the module loads and read by the fixtures, the views and main. The flags are
 * using, member, checked, pick, update, view, center, centerName and open; PaymentView parses the
 * address again for its own two.
 */
const query = new URLSearchParams(location.search);

/** What the callbacks reported, newest last; the e2e tests read it. */
const events = new RxList<string>();
/**
 * Callbacks below report through this, and an entry goes in at the moment of the call, so the
 * order of the lines is the order in which things happened.
 */
const log = (e: string) => events.add(e);

/**
 * Reads events.value inside an observer, so a new entry redraws it. The three harness screens each
 * draw it from the one shared list, so the log goes on unbroken from screen to screen.
 */
const Events = observer(function Events() {
  return (
    <output className="harness-events" data-testid="events">
      {events.value.join('\n')}
    </output>
  );
});

/**
 * Sets just the uid and the name; the other fields stay as the model's constructor leaves them.
 */
function center(uid: string, name: string): CenterModel {
  const c = new CenterModel();
  c.odCenterUid = uid;
  c.centerName = name;
  return c;
}

/**
 * The uids follow the position in the list: index 0 becomes S1 and index 4 becomes S5. The
 * shared-center dialog uses this list both as its full list and as the source its search filters.
 */
const sharedCenters = [
  '테시보 강남점',
  '테시보 역삼점',
  '테시보 선릉점',
  '테시보 삼성점',
  '테시보 잠실점',
].map((n, i) => center(`S${i + 1}`, n));

/**
 * The uid is the center name and the seat name joined by a dash, so two items of one center need
 * different seat names to stay distinct.
 */
function use(centerName: string, seatTitle: string, seatName: string, day: number): UseSeatModel {
  const u = new UseSeatModel();
  u.uid = `${centerName}-${seatName}`;
  u.centerName = centerName;
  u.seatTitle = seatTitle;
  u.seatName = seatName;
  // Months count from zero in Date, so 2 is March.
  u.seatUseSdate = new Date(2024, 2, day, 9, 0);
  // A day past the end of the month rolls over: day 1 ends on 31 March, while day 2 gives 32 and
  // so ends on 1 April, at 21:30 local time.
  u.seatUseEdate = new Date(2024, 2, day + 30, 21, 30);
  return u;
}

/** The app controller with fixture data and no server round trips for the lists. */
function fixtureAppController(): AppController {
  const app = new AppController();
  // Without ?using there are three mixed items over two centers. Another count, say ?using=5,
  // gives seats 1 to 5 of a single center; ?using=0, or text that is no number, gives an empty
  // list.
  const count = Number(query.get('using') ?? '3');
  const items =
    count === 3
      ? [
          use('테시보 강남점', '자유석', '12', 1),
          use('테시보 강남점', '사물함', '3', 2),
          use('테시보 역삼점', '1인실', '7', 3),
        ]
      : Array.from({ length: count }, (_, i) => use('테시보 강남점', '자유석', String(i + 1), 1));
  const group = new Map<string, UseSeatModel[]>();
  // Each item is appended to a copy of its center's array, so centers keep the order in which they
  // first appear. The default three items give two entries, the first with two items and the
  // second with one.
  for (const it of items) group.set(it.centerName, [...(group.get(it.centerName) ?? []), it]);
  app.usingSeatLockerList.value = items;
  app.usingListByCenters.value = group;
  app.usingLoad.loaded();
  if (query.get('member') !== 'none') {
    app.myCenterList.value = [
      ['C1', '테시보 강남점'],
      ['C2', '테시보 역삼점'],
    ].map(([uid, name]) => Object.assign(new MyCenterModel(), { centerUid: uid, centerName: name }));
  }
  // Called outside the member check, so with ?member=none the empty case counts as a finished load
  // rather than one still under way.
  app.myCentersLoad.loaded();
  // Replaced on this instance only. A refresh leaves a line in the log and the fixture lists set
  // above stay as they are.
  app.getUsingSeatLocker = async () => {
    log('getUsingSeatLocker');
  };
  // Resolves to three centers whose uids do not overlap with the member's own C1 and C2, built
  // anew on each call.
  app.getOtherCenters = async () => [
    center('C3', '테시보 선릉점'),
    center('C4', '테시보 삼성점'),
    center('C5', '테시보 잠실점'),
  ];
  // Takes its names from Env.i, which is why main creates the environment before it calls this
  // function.
  app.packageInfo.value = {
    appName: Env.i.appName,
    packageName: Env.i.packageName,
    version: '1.0.0',
    buildNumber: '1',
  };
  return app;
}

/**
 * The choice lives in this component alone. It starts on card, and the dialog's onConfirm is not
 * told of it, so the log shows that confirm was tapped but not which row was chosen.
 */
function PayTypeChoice() {
  const [card, setCard] = useState(true);
  return (
    <div role="radiogroup" aria-label="결제수단">
      {[
        ['신용카드', true],
        ['계좌이체', false],
      ].map(([label, isCard]) => (
        // biome-ignore lint/a11y/useSemanticElements: the order screens' choice rows, drawn with the round mark.
        <button
          key={String(label)}
          type="button"
          role="radio"
          aria-checked={card === isCard}
          className="harness-pay-type"
          onClick={() => setCard(isCard as boolean)}
        >
          <CircleCheckBox isChecked={card === isCard} />
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * Row i shows (i + 1) * 2 hours and (i + 1) * 3000 won. With n = 3 the last row reads 6 hours and
 * 9,000 won; with n = 14 it reads 28 hours and 42,000 won.
 */
function FeeRows({ n }: { n: number }) {
  return (
    <div>
      {Array.from({ length: n }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixture rows.
        <div key={i} className="harness-fee-row">
          <span>{`${(i + 1) * 2}시간`}</span>
          <span>{`${((i + 1) * 3000).toLocaleString('ko-KR')}원`}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Thirty numbered lines, to show how the one-button dialog copes with a message far longer than
 * its usual one.
 */
const longText = Array.from(
  { length: 30 },
  (_, i) => `${i + 1}. 이용 시작 전에는 앱에서 직접 취소할 수 있으며 결제하신 수단으로 환불됩니다.`,
).join('\n');

/**
 * Kept at module level, so a center chosen in one opening of the dialog is still the chosen one in
 * the next. Both select-center dialogs share it, and it starts on C2, the second entry of
 * selectCenters.
 */
const selectedUid = new Rx('C2');
const selectCenters = new RxList<CenterModel>([center('C1', '테시보 강남점'), center('C2', '테시보 역삼점')]);
/**
 * Holds the hits of the shared-center search. onSearch replaces them and onClear empties them;
 * closing the dialog does neither, so a later opening starts with the last hits.
 */
const searched = new RxList<CenterModel>();

/** Every dialog the harness opens, by name. */
const dialogs: Record<string, () => Promise<void>> = {
  'one-button': () => showOneButtonDialog('네트워크를 확인해주세요.'),
  'one-button-long': () => showOneButtonDialog(longText),
  'check-button': () => showCheckButtonDialog('인증번호가 발송되었습니다.\n3분 안에 입력해주세요.'),
  'two-button': () =>
    showTwoButtonDialog({
      message: '좌석을 취소하시겠습니까?',
      leftText: '취소',
      rightText: '확인',
      onLeft: () => log('left'),
      onRight: () => log('right'),
    }),
  question: () =>
    showQuestionDialog('로그아웃 하시겠습니까?', () => {
      // Logged before the pop, so the entry is written while the dialog is still the top route.
      log('confirm');
      // The callback closes the dialog itself by popping the top route. The two-button entry above
      // differs: its callbacks do nothing but log.
      nav.pop();
    }),
  'pay-type': () =>
    showContentsDialog({
      content: <PayTypeChoice />,
      title: '결제수단을 선택하세요.',
      onConfirm: () => log('pay-type confirm'),
      showClose: true,
      popAfterConfirm: true,
      buttonText: '확인',
      buttonColor: '#1675b5',
      buttonHeight: 58,
      backgroundColor: '#f9f9f9',
    }),
  'contents-stay': () =>
    showContentsDialog({
      content: <FeeRows n={3} />,
      title: '이용 가능한 시간',
      // No pop is asked for here, neither by popAfterConfirm nor by the callback, whereas pay-type
      // above leaves its pop to popAfterConfirm.
      onConfirm: () => log('apply'),
      showClose: false,
      popAfterConfirm: false,
      buttonText: '적용',
      buttonColor: AppColors.point3,
      buttonHeight: 80,
      backgroundColor: '#ffffff',
    }),
  'contents-popup': () =>
    showOneButtonContentsDialog({
      content: (
        <p style={{ padding: '16px 20px', margin: 0 }}>
          새로운 버전이 출시되었습니다.{'\n'}업데이트 후 이용해주세요.
        </p>
      ),
      title: '업데이트 안내',
      showClose: false,
      contentHeight: 120,
      buttonText: '업데이트',
      onButton: () => log('update'),
    }),
  'contents-popup-fill': () =>
    showOneButtonContentsDialog({
      content: <FeeRows n={14} />,
      title: '자유석 요금표',
      showClose: true,
      buttonText: '',
    }),
  'pay-complete-seat': () =>
    showPayCompleteDialog({
      kind: 'seatLocker',
      // Both buttons log their choice first and then pop. The line "completion closed" is added
      // separately, once the promise of the dialog settles, so a test can tell the tap from the
      // end of the wait.
      onLeft: () => {
        log('smart key');
        nav.pop();
      },
      onRight: () => {
        log('history');
        nav.pop();
      },
    }).then(() => log('completion closed')),
  'pay-complete-pass': () =>
    showPayCompleteDialog({
      kind: 'pass',
      onLeft: () => {
        log('center');
        nav.pop();
      },
      onRight: () => {
        log('history');
        nav.pop();
      },
    }).then(() => log('completion closed')),
  'select-center': () =>
    showSelectCenterDialog({
      title: '연장할 지점을 선택하세요.',
      centers: selectCenters,
      selectedUid,
      // The dialog is given the Rx itself, so storing the uid here is what moves its selection.
      // Nothing is popped, so another center can still be picked before confirming.
      onSelect: (uid) => {
        selectedUid.value = uid;
        log(`select ${uid}`);
      },
      onConfirm: () => {
        // Reads the uid at the moment of the tap: after picking C1 it logs "confirm C1", and with
        // no pick since the page loaded it logs "confirm C2".
        log(`confirm ${selectedUid.peek()}`);
        nav.pop();
      },
    }),
  'select-center-empty': () =>
    showSelectCenterDialog({
      title: '연장할 지점을 선택하세요.',
      centers: new RxList<CenterModel>(),
      selectedUid,
      // With no centers in the list there is nothing to pick, though selectedUid may still hold a
      // uid from the other dialog. Confirm just closes, without a log line.
      onSelect: () => {},
      onConfirm: () => nav.pop(),
    }),
  'select-using-item': () =>
    showSelectUsingItemBottomDialog({
      titles: ['자유석 12번', '사물함 3번', '1인실 7번', '자유석 21번'],
      initialIndex: 1,
      onIndexChanged: (i) => log(`index ${i}`),
      onConfirm: () => log('done'),
    }),
  'shared-center': () =>
    showOneButtonContentsDialog({
      content: (
        <SharedCenterDialog
          productName="기간권"
          centers={sharedCenters}
          searchedCenters={searched}
          onSearch={(t) => {
            log(`search ${t}`);
            // A plain substring match on the name: "삼" finds S2 and S4. The check for an empty
            // text is needed because includes('') is true for every name, which would list all
            // five centers.
            searched.value = sharedCenters.filter((c) => t !== '' && c.centerName.includes(t));
          }}
          onClear={() => {
            // Logged under its own word, so that a clear can be told from a search for an empty
            // text.
            log('clear');
            searched.clear();
          }}
        />
      ),
      title: '공유 지점',
      showClose: true,
      contentHeight: 360,
      buttonText: '',
    }),
  'pay-terms': () => showPaymentTerms(),
};

/**
 * The period comes from outside and outlives this view, while the center name is local and starts
 * empty on each mount. Reading key.value in the observer is what makes the term fields appear when
 * "input" is chosen and go away for other periods.
 */
const Filters = observer(function Filters({ period }: { period: PeriodFilter }) {
  const [centerName, setCenterName] = useState('');
  const key = period.key.value;
  // The Swedish locale writes local time as year, month, day and a 24-hour clock, as in
  // "2024-03-01 09:00:00", which gives tests a steady text to compare.
  const fmt = (d: Date) => d.toLocaleString('sv-SE');
  return (
    <>
      <div className="harness-label">기간</div>
      <DateSearchFilter
        period={key}
        onSelected={(k: PeriodKey) => {
          // select both applies the period and tells whether the list has to be loaded again; the
          // log adds " reload" only when it does.
          const reload = period.select(k);
          log(`period ${k}${reload ? ' reload' : ''}`);
        }}
      />
      {key === 'input' && (
        <TermSelect
          termStartDate={period.start.value}
          termEndDate={period.end.value}
          onStartDate={(d) => period.setStart(d)}
          onEndDate={(d) => period.setEnd(d)}
          onSearch={() => log(`search ${fmt(period.start.peek())} ~ ${fmt(period.end.peek())}`)}
          pickDate={async (d) => {
            // A fixed pick, the 10th of the shown month, so the tests know what comes back.
            const picked = new Date(d.getFullYear(), d.getMonth(), 10);
            // Logs the date the picker was opened with, before the outcome is decided. Opened at
            // 25 March 2024 it returns 10 March at midnight; with ?pick=cancel it returns null, as
            // when nothing is picked.
            log(`picker at ${fmt(d)}`);
            return query.get('pick') === 'cancel' ? null : picked;
          }}
        />
      )}
      <div className="harness-label">지점</div>
      <div className="harness-row">
        <CenterSearchFilter
          selectedCenterName={centerName}
          onSelected={(c) => {
            setCenterName(c.centerName);
            // The quotes make an empty uid or name visible in the log.
            log(`center "${c.odCenterUid}" "${c.centerName}"`);
          }}
        />
      </div>
    </>
  );
});

function TermCheckView() {
  // The query sets only the starting state; taps toggle it from there on.
  const [checked, setChecked] = useState(query.get('checked') === '1');
  return (
    <TermCheck
      isChecked={checked}
      onTap={() => {
        setChecked(!checked);
        log('term tap');
      }}
    />
  );
}

/**
 * The first check box, the first header and the input are driven by the state here. The others
 * have fixed props, so a tap on them is logged while their look stays the same.
 */
function PartsView() {
  const [a, setA] = useState(false);
  const [time, setTime] = useState(true);
  const [text, setText] = useState('');
  return (
    <>
      <div className="harness-label">AppCheckBox / CircleCheckBox</div>
      <div className="harness-row">
        <AppCheckBox isChecked={a} onTap={() => setA(!a)} label="기본 체크박스" />
        <AppCheckBox
          isChecked
          onTap={() => log('fixed tap')}
          borderColor={AppColors.point3}
          borderWidth={2}
          label="고정 체크박스"
        />
        <CircleCheckBox isChecked />
        <CircleCheckBox isChecked={false} />
      </div>
      <div className="harness-label">MyListHeader</div>
      <MyListHeader isTimeView={time} onFirstTap={() => setTime(true)} onSecondTap={() => setTime(false)} />
      <MyListHeader
        isTimeView
        labels={['공지', '이벤트']}
        onFirstTap={() => log('first')}
        onSecondTap={() => log('second')}
      />
      <div className="harness-label">BorderInputBox</div>
      <div className="harness-row">
        <BorderInputBox
          hintText="입력 후 키보드의 검색버튼을 누르세요."
          value={text}
          onChanged={setText}
          onSubmitted={(t) => log(`submit ${t}`)}
        />
      </div>
      <div className="harness-label">SimpleRectangleButton</div>
      <SimpleRectangleButton color={AppColors.point3} text="결제하기" onTap={() => log('pay tap')} />
    </>
  );
}

/**
 * Mixes ordinary formatting, including stray closing tags and entities without a semicolon, with
 * markup that would run script. A piece that ran would show itself: window.__pwned would hold 1
 * for the script element, 2 for the image handler or 3 for the link.
 */
const hostileMarkup =
  '</br><big><b>제목</b></big></br><small><font color="#828282">본문&nbsp&nbsp&nbsp들여쓰기</font></small><br/>' +
  '<font color="red" onclick="alert(1)">빨강</font><script>window.__pwned = 1</script>' +
  '<img src=x onerror="window.__pwned = 2"><a href="javascript:window.__pwned = 3">링크</a>' +
  '<font color="javascript:alert(1)">색</font><iframe src="javascript:alert(1)"></iframe>';

function PaymentView() {
  // An order's own page and uid may be given (the stand-in settles an order only from its page).
  const q = new URLSearchParams(location.search);
  // Built on the page's own origin. The result may be empty, which the code below allows for by
  // passing null on.
  const same = buildPayUrl({
    kind: 'seatLocker',
    baseUrl: location.origin,
    payUrl: q.get('pay_url') ?? '/pay/page',
    odSeatFeeUid: 'F1',
    userPayUid: q.get('user_pay_uid') ?? 'P100',
    payTypeCd: '02',
    payItemCd: '01',
    odCenterUid: 'C1',
    odSeatUid: 'S12',
    userUid: 'U1',
  });
  // Swaps the loopback IP for the host name, which browsers treat as a different origin even
  // though both reach the same machine. This needs the harness to be opened by the IP; under
  // another host the replace finds nothing and both buttons open the same URL.
  const other = same?.replace('127.0.0.1', 'localhost') ?? null;
  // Returns the click handler, so nothing opens until the tap. The line is logged after the
  // payment page has given its result, and String keeps a null or undefined result readable.
  const open = (url: string | null) => async () => log(`pay result ${String(await openPaymentPage(url))}`);
  return (
    <div className="harness-grid">
      <button type="button" onClick={open(same)}>
        결제 페이지 열기
      </button>
      <button type="button" onClick={open(other)}>
        다른 출처의 결제 페이지
      </button>
    </div>
  );
}

/**
 * One instance for the whole page load, so leaving the filters view and coming back shows the
 * period chosen before.
 */
const periodFilter = new PeriodFilter();

/** Every view part the harness shows, by name. */
const views: Record<string, () => ReactNode> = {
  'app-bar': () => (
    <>
      <div className="harness-label">로고 + 이용중 상품</div>
      <AppBarWidget leading="assets/icon/btn_back_arrow_bold.png" showUsingAction />
      <div className="harness-label">제목 + 가운데</div>
      <AppBarWidget
        leading="assets/icon/btn_back_arrow_bold.png"
        showUsingAction
        centerTitle
        title="공지사항"
      />
      <div className="harness-label">화면의 동작</div>
      <AppBarWidget
        leading="assets/icon/btn_back_arrow_bold.png"
        showUsingAction
        title="회원정보"
        onBack={() => log('back')}
        actions={[
          <button
            key="save"
            type="button"
            className="app-bar-ticket"
            style={{ width: 'auto', padding: '0 12px' }}
          >
            저장
          </button>,
        ]}
      />
    </>
  ),
  filters: () => <Filters period={periodFilter} />,
  'term-check': () => <TermCheckView />,
  'company-info': () => (
    <>
      <div className="harness-label">메뉴 화면 (버전 표시)</div>
      <CompanyInfo showVersion />
      <div className="harness-label">로그인 화면</div>
      <CompanyInfo showVersion={false} />
    </>
  ),
  parts: () => <PartsView />,
  'terms-html': () => <TermsHtml html={hostileMarkup} className="agree-body" />,
  payment: () => <PaymentView />,
  'inline-popup': () => (
    <div className="harness-inline">
      <OneButtonContentsPopupDialog
        content={<p style={{ padding: 20, margin: 0 }}>새로운 버전이 출시되었습니다.</p>}
        title="업데이트 안내"
        showClose={false}
        buttonText="업데이트"
        onButton={() => log('inline update')}
      />
    </div>
  ),
};

function HarnessViewScreen({ view }: { view: string }) {
  // The name can come straight from the address, so the lookup may find nothing. A mistyped name
  // then draws an empty view with just the event log.
  const render = views[view];
  return (
    <div className="harness" data-testid={`view-${view}`}>
      {render?.()}
      <Events />
    </div>
  );
}

/**
 * One page definition serves all the views; the view prop passed with the push decides which one
 * is drawn.
 */
const ViewRoute = eagerPage('HarnessViewScreen', HarnessViewScreen);

/**
 * Stands in for a seat booking's pay step until seat booking exists: holds its own center, listens
 * for packages bought while it is open and opens the package purchase as the booking would.
 */
function PackageOpenerScreen({ centerUid }: { centerUid: string }) {
  const center = usePut(() => new CenterController(), { own: true });
  useEffect(() => {
    // Not awaited, so the purchase listener below is in place before the center arrives. If no
    // center was loaded, the line is logged without a uid.
    void center.getCenter(centerUid).then(() => log(`center ${center.centerInfo.peek()?.odCenterUid ?? ''}`));
    // Returning the unsubscriber makes it the effect's cleanup: listening ends when the screen
    // goes, or starts afresh when centerUid changes.
    return onPackageBought((uid) => log(`package bought ${uid}`));
  }, [center, centerUid]);
  return (
    <div className="harness" data-testid="package-opener">
      <h1>좌석 예약 (대역)</h1>
      <button
        type="button"
        onClick={() => void nav.push(Routes.TimePackageBuyScreen, { fromSeatBook: true })}
      >
        시간패키지 충전
      </button>
      <Events />
    </div>
  );
}

const PackageOpener = eagerPage('PackageOpenerScreen', PackageOpenerScreen);

/** Logs the demo member in against the stand-in (ending on home), then opens the stand-in opener. */
async function openPackageOpener(app: AppController, centerUid: string): Promise<void> {
  // The push has to wait for this, since the login itself ends on home; the opener then lies on
  // top of home.
  await app.login('01012345678', '123456', false);
  void nav.push(PackageOpener, { centerUid });
}

/**
 * The buttons come from the keys of dialogs and views, so a new entry there gets its button and
 * test id with no change here. The "-button" suffix keeps a view's button apart from the view's
 * own test id.
 */
function HarnessScreen() {
  return (
    <div className="harness">
      <h1>화면 부품 점검</h1>
      <h2>대화상자</h2>
      <div className="harness-grid">
        {Object.keys(dialogs).map((name) => (
          <button key={name} type="button" data-testid={`open-${name}`} onClick={() => void dialogs[name]()}>
            {name}
          </button>
        ))}
      </div>
      <h2>화면 부품</h2>
      <div className="harness-grid">
        {Object.keys(views).map((name) => (
          <button
            key={name}
            type="button"
            data-testid={`view-${name}-button`}
            onClick={() => void nav.push(ViewRoute, { view: name })}
          >
            {name}
          </button>
        ))}
      </div>
      <Events />
    </div>
  );
}

function applyTheme(): void {
  const vars: Record<string, string> = {
    '--ion-color-primary': AppColors.point3,
    '--ion-background-color': AppColors.colorBackground,
    '--ion-font-family': "'Noto Sans KR', sans-serif",
    '--app-point1': AppColors.point1,
    '--app-point3': AppColors.point3,
    '--app-browngrey': AppColors.browngrey,
    '--app-white': AppColors.white,
    '--app-very-light-grey': AppColors.veryLightGrey,
  };
  // Set inline on the root element, these values are inherited by the whole page and outrank
  // ordinary :root rules in the style sheets.
  for (const [k, v] of Object.entries(vars)) document.documentElement.style.setProperty(k, v);
}

/**
 * The order matters: the environment comes before the fixtures that read it, the device services
 * before the controller is built, and the controller is registered before a screen that may look
 * it up is pushed.
 */
function main(): void {
  Env.newInstance(BuildType.development);
  const fake = new FakePlatform();
  fake.os = 'web';
  // ?update=1: the version check finds a newer build.
  if (query.get('update') === '1') fake.remoteValues = { app_version: 999 };
  // biome-ignore lint/correctness/useHookAtTopLevel: not a React hook; it swaps the device services.
  usePlatform(fake);
  setupIonicReact();
  // The views' waits draw the core spinner, as the app defines it.
  defineSpinner();
  applyTheme();
  const app = fixtureAppController();
  // The factory hands back the instance filled above, so screens find the same controller that
  // main uses for the logins below.
  lazyPut(AppController, () => app);
  // Handles for the e2e tests, which reach them from the browser page. nav and events are the live
  // objects, not copies.
  (window as unknown as { harness: object }).harness = {
    sanitizeHtml,
    nav,
    events,
    // Spreads the list into a new array on each call, so a test holds a snapshot that later
    // launches do not change.
    launched: () => [...fake.launched],
  };
  // Pushed first, so the list of buttons is the bottom page and whatever the query opens lies
  // above it.
  void nav.push(eagerPage('HarnessScreen', HarnessScreen));
  // Two names are handled apart because they need a login first and have no entry in views. Any
  // other name goes to ViewRoute.
  const view = query.get('view');
  if (view === 'package-opener') void openPackageOpener(app, query.get('center') ?? 'C0006');
  // As the smart key opens it: the member's packages with the name of its center.
  else if (view === 'my-packages')
    void app
      .login('01012345678', '123456', false)
      .then(() => nav.push(Routes.MyTimePackageScreen, { centerName: query.get('centerName') ?? '' }));
  else if (view) void nav.push(ViewRoute, { view });
  // Works together with ?view: ?view=filters&open=question opens the dialog over the filters. It
  // does not wait for the logins started above.
  const open = query.get('open');
  if (open && dialogs[open]) void dialogs[open]();
  createRoot(document.getElementById('root')!).render(<KitRoot />);
}

// Has to stay at the end: main uses constants such as dialogs and ViewRoute, which cannot be read
// before their declarations have run.
main();
