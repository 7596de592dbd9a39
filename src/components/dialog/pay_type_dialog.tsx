import './pay_type_dialog.css';
import { AppColors, argb } from '../../constants/app_colors';
import { PayTypeCd } from '../../enum/pay_type_cd';
import type { Rx } from '../../kit/rx';
import { observer } from '../../kit/view';
import { readable } from '../../style/readable_color';
import { CircleCheckBox } from '../common/circle_check_box';
import { TintedIcon } from '../common/tinted_icon';
import { showContentsDialog } from './contents_dialog';

/** One way to pay in the pay-type dialog. */
export interface PayTypeRow {
  payType: PayTypeCd;
  text: string;
  icon: string;
  /** The icon's tint, a CSS colour; the second theme colour by default. */
  iconColor?: string;
  /** The name's colour (a row that cannot be used now is drawn pale). */
  textColor?: string;
  /** In place of choosing the row at once (a row that asks first, or cannot be chosen). */
  onSelect?: () => void;
}

export const cardPayRow: PayTypeRow = {
  payType: PayTypeCd.card,
  text: '카드결제',
  icon: 'assets/icon/btn_my_creditcard_copy.png',
};

export const bankPayRow: PayTypeRow = {
  payType: PayTypeCd.bank,
  text: '계좌이체',
  icon: 'assets/icon/icon_only_cash_copy_2.png',
  iconColor: '#000000',
};

/**
 * The seat booking's time-package row: pale and inert while the held time is short; otherwise
 * `onSelect` asks before the pay type becomes the package.
 */
export function timePackagePayRow(enough: boolean, onSelect: () => void): PayTypeRow {
  const pale = readable(AppColors.browngrey);
  return {
    payType: PayTypeCd.timePackage,
    text: '시간패키지',
    icon: 'assets/icon/btn_menu_timepack.png',
    iconColor: enough ? '#000000' : pale,
    textColor: enough ? undefined : pale,
    onSelect: () => {
      if (enough) onSelect();
    },
  };
}

/** Card and bank transfer, the rows of every order; seat booking adds its time-package row. */
export const payTypeRows: readonly PayTypeRow[] = [cardPayRow, bankPayRow];

export interface PayTypeDialogOptions {
  /** The chosen pay type, kept by the order's controller. */
  payType: Rx<PayTypeCd>;
  /** A row tap: the controller's pay-type action. */
  onPick: (type: PayTypeCd) => void;
  /** The rows shown, in order; card and bank transfer when absent. */
  rows?: readonly PayTypeRow[];
}

const PayTypeList = observer(function PayTypeList({ payType, onPick, rows }: Required<PayTypeDialogOptions>) {
  const chosen = payType.value;
  return (
    <div className="pay-type-list" role="radiogroup" aria-label="결제수단">
      {rows.map((r) => {
        const checked = r.payType === chosen;
        return (
          // biome-ignore lint/a11y/useSemanticElements: a whole row is the choice, drawn with the round mark.
          <button
            key={r.payType}
            type="button"
            role="radio"
            aria-checked={checked}
            className="pay-type-row"
            onClick={() => {
              if (r.onSelect) r.onSelect();
              else onPick(r.payType);
            }}
          >
            <TintedIcon src={r.icon} color={r.iconColor ?? AppColors.point3} size={24} />
            <span style={r.textColor ? { color: r.textColor } : undefined}>{r.text}</span>
            <CircleCheckBox isChecked={checked} />
          </button>
        );
      })}
    </div>
  );
});

/**
 * "결제수단을 선택하세요.": the rows over `payType`, opened on the type last chosen. Resolves,
 * once the dialog has closed, with true when "확인" closed it (the caller then places the order
 * with `payType`), false when it was closed any other way. "확인" acts once however often it is
 * tapped.
 */
export async function showPayTypeDialog({
  payType,
  onPick,
  rows = payTypeRows,
}: PayTypeDialogOptions): Promise<boolean> {
  let confirmed = false;
  await showContentsDialog({
    title: '결제수단을 선택하세요.',
    showClose: true,
    content: <PayTypeList payType={payType} onPick={onPick} rows={rows} />,
    buttonText: '확인',
    buttonColor: argb(0xff1675b5),
    buttonHeight: 58,
    backgroundColor: argb(0xfff9f9f9),
    popAfterConfirm: true,
    onConfirm: () => {
      confirmed = true;
    },
  });
  return confirmed;
}
