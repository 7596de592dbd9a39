import type { MouseEvent } from 'react';
import { TermType } from '../../enum/term_type';
import { term } from '../../util/terms_text';
import { showAgreeDialog } from '../common/pay_agree_dialog';

/** The "약관보기" pill: opens the terms, whose confirm runs `onConfirm`. */
export function TermsView({ onConfirm, termType }: { onConfirm: () => void; termType: TermType }) {
  const open = (e: MouseEvent) => {
    // The pill stands inside a consent row: opening the terms must not tick it.
    e.stopPropagation();
    const service = termType === TermType.service;
    void showAgreeDialog(
      service ? '서비스 이용약관' : '개인정보 수집 및 이용약관',
      service ? term.serviceTerm : term.personalInfo,
      { dismissible: false, onConfirmed: onConfirm },
    );
  };
  return (
    <button type="button" className="su-terms-pill" onClick={open}>
      약관보기
    </button>
  );
}
