import './common.css';
import { useId } from 'react';
import { AppColors } from '../../constants/app_colors';
import { AppText } from '../../constants/app_text';
import { readable } from '../../style/readable_color';
import { AppCheckBox } from './app_check_box';
import { showAgreeDialog } from './pay_agree_dialog';

export interface TermCheckProps {
  onTap: () => void;
  isChecked: boolean;
}

/** The payment terms: the cancellation rules and the two personal-information texts. */
export function paymentTerms(): string {
  return [AppText.cancelTerm, AppText.personalInfoUseTerm, AppText.personalInfoProviceTerm].join('<br>');
}

/** Opens the payment terms; only its confirm (or its close icon) closes it. */
export function showPaymentTerms(): Promise<void> {
  return showAgreeDialog('결제 약관', paymentTerms(), { dismissible: false });
}

/** The required consent row of the order screens; the caller keeps and flips the consent. */
export function TermCheck({ onTap, isChecked }: TermCheckProps) {
  const id = useId();
  return (
    <div className="term-check" onClick={onTap}>
      <AppCheckBox
        isChecked={isChecked}
        borderColor={isChecked ? AppColors.point3 : AppColors.white}
        borderWidth={isChecked ? 2 : 1}
        onTap={onTap}
        labelledBy={id}
      />
      <span
        id={id}
        className="term-check-text"
        style={{ color: readable(isChecked ? AppColors.point3 : AppColors.browngrey) }}
      >
        (필수)구매조건 확인 및 결제 진행에 동의합니다.
      </span>
      <button
        type="button"
        className="term-check-pill"
        onClick={(e) => {
          e.stopPropagation();
          void showPaymentTerms();
        }}
      >
        약관보기
      </button>
    </div>
  );
}
