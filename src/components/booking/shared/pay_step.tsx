import { format } from 'date-fns';
import { AppColors } from '../../../constants/app_colors';
import type { PayAsk, PayFlow, PayQuestion } from '../../../controllers/booking/pay_step';
import { nav } from '../../../kit/navigator';
import { readable } from '../../../style/readable_color';
import { showContentsDialog } from '../../dialog/contents_dialog';
import { showOneButtonDialog } from '../../dialog/one_button_popup_dialog';
import {
  bankPayRow,
  cardPayRow,
  type PayTypeRow,
  showPayTypeDialog,
  timePackagePayRow,
} from '../../dialog/pay_type_dialog';
import { askQuestion } from '../../dialog/two_button_dialog';
import { showTimePackageWarning } from './time_package_warning';

const LOCKER_QUESTION = {
  fontSize: 20,
  color: '#000',
  background: '#fff',
  whiteSpace: 'pre-line',
  margin: 0,
  padding: 20,
} as const;

/** "시작 시간 확인": the start lies before now; "확인" calls `yes` (the start moves to now). */
function askStartNow(by: 'minute' | 'day', yes: () => void): Promise<void> {
  const now = new Date();
  const content =
    by === 'minute' ? (
      <p className="sb-question">{`시작 시간이 현재 시간보다 빠릅니다.\n현재 시간(${format(now, 'HH:mm')})으로 설정하시겠습니까?`}</p>
    ) : (
      <p style={LOCKER_QUESTION}>
        {`시작 시간이 현재 날짜보다 빠릅니다.\n현재 날짜(${format(now, 'yy/MM/dd')})로 설정하시겠습니까?`}
      </p>
    );
  return showContentsDialog({
    title: '시작 시간 확인',
    showClose: false,
    content,
    buttonText: '확인',
    buttonColor: by === 'minute' ? readable(AppColors.point1) : AppColors.pointblue,
    buttonHeight: 58,
    backgroundColor: '#ffffff',
    popAfterConfirm: true,
    onConfirm: yes,
  });
}

/**
 * One question's dialog: "확인" (`yes`) sends the answer and shows what comes next at once;
 * closed any other way, the answer is no. Settles when the last dialog of the tap has closed.
 */
async function question(
  c: PayFlow,
  q: PayQuestion,
  open: (yes: () => void) => Promise<unknown>,
): Promise<void> {
  let after: Promise<void> | null = null;
  await open(() => {
    after = show(c, c.answer(q, true));
  });
  await (after ?? show(c, c.answer(q, false)));
}

/** The pay-type dialog; the time-package row asks the package warning before it is taken. */
function choosePayType(c: PayFlow, packageRow: { enough: boolean } | null, yes: () => void): Promise<void> {
  const rows: PayTypeRow[] = [cardPayRow, bankPayRow];
  if (packageRow)
    rows.push(
      timePackagePayRow(packageRow.enough, () => {
        void question(c, 'packageRow', (taken) => showTimePackageWarning(taken));
      }),
    );
  return showPayTypeDialog({ payType: c.payTypeChoice, onPick: (t) => c.setPayType(t), rows }).then((ok) => {
    if (ok) yes();
  });
}

function show(c: PayFlow, next: PayAsk): Promise<void> {
  switch (next.ask) {
    case 'nothing':
      return Promise.resolve();
    case 'order':
      void c.order();
      return Promise.resolve();
    case 'tell':
      return showOneButtonDialog(next.text);
    case 'startNow':
      return question(c, 'startNow', (yes) => askStartNow(next.by, yes));
    case 'refund':
      return question(c, 'refund', (yes) => askQuestion(next.text, { dismissible: true, onConfirm: yes }));
    case 'packageWarning':
      return question(c, 'packageWarning', (yes) => showTimePackageWarning(yes));
    case 'payType':
      return question(c, 'payType', (yes) => choosePayType(c, next.packageRow, yes));
  }
}

/**
 * One "결제하기" tap: shows what the flow asks, one dialog after the other, and sends each answer
 * back. Only from the page in view: while a question of the tap (or any dialog) is up, a tap
 * starts nothing. Settles when the tap's last dialog has closed.
 */
export function payTap(c: PayFlow): Promise<void> {
  if (!nav.top?.isPage) return Promise.resolve();
  return show(c, c.pay());
}

/**
 * The pay button of an order flow: whether it looks ready (the flow's own answer to "결제하기",
 * read while drawing, so an observer view follows the choices) and its tap.
 */
export function usePayStep(c: PayFlow): { active: boolean; tap: () => void } {
  return { active: c.payAsk().ask !== 'nothing', tap: () => void payTap(c) };
}
