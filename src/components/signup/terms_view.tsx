import type { MouseEvent } from 'react';
import { PRIVACY_TERMS_TITLE, SERVICE_TERMS_TITLE } from '../../constants/messages';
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
      service ? SERVICE_TERMS_TITLE : PRIVACY_TERMS_TITLE,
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
