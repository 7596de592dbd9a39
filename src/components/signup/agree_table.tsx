/*
 * Draws the sign-up consents as controlled checkboxes: their state lives in
 * SignupController.agreeData, and a box changes only after the controller has changed. A tap on a
 * row flips its consent, while confirming the terms opened from a pill calls agree() for the same
 * key. The row for all consents shows allAgree and goes through toggleAllAgree(). The marketing
 * consent has no terms to open.
 */
import type { ReactNode } from 'react';
import { AppColors } from '../../constants/app_colors';
import { PRIVACY_TERMS_TITLE, SERVICE_TERMS_TITLE } from '../../constants/messages';
import { type AgreeKey, SignupController } from '../../controllers/signup_controller';
import { TermType } from '../../enum/term_type';
import { observer, useFind } from '../../kit/view';
import { TintedIcon } from '../common/tinted_icon';
import { TermsView } from './terms_view';

/** A consent row: the square and its label; the terms pill beside them opens the terms instead. */
function CheckBox({
  label,
  isChecked,
  onTap,
  pill,
  all,
}: {
  label: ReactNode;
  isChecked: boolean;
  onTap: () => void;
  /**
   * Rendered beside the label element and not inside it, because a click within the label would
   * also tick the box.
   */
  pill?: ReactNode;
  /**
   * Adds a style class only; the row behaves like the others.
   */
  all?: boolean;
}) {
  return (
    <div className={`su-agree-row${all ? ' su-agree-all' : ''}`}>
      <label className="su-agree-label">
        <input type="checkbox" className="sr-only" checked={isChecked} onChange={onTap} />
        <span className="su-box" aria-hidden="true">
          {isChecked && (
            <TintedIcon src="assets/icon/btn_checkbox_check.png" color={AppColors.point3} size={16} />
          )}
        </span>
        <span className="su-agree-text">{label}</span>
      </label>
      {pill}
    </div>
  );
}

/** "전체동의" and the three consents. */
export const AgreeTable = observer(function AgreeTable() {
  const c = useFind(SignupController);
  const a = c.agreeData;
  // Worked out by the controller, so this table does not combine the three consents itself.
  const all = c.allAgree;
  const toggle = (k: AgreeKey) => c.toggleAgree(k);
  // Returns a handler. agree('agreeService') in the markup below therefore consents to nothing
  // while rendering; the controller is called once the terms are confirmed.
  const agree = (k: AgreeKey) => () => c.agree(k);
  return (
    <section className="su-agree" aria-label="약관 동의">
      <CheckBox all label="전체동의" isChecked={all} onTap={() => c.toggleAllAgree()} />
      <CheckBox
        label={`${SERVICE_TERMS_TITLE} 동의 (필수)`}
        isChecked={!!a.get('agreeService')}
        onTap={() => toggle('agreeService')}
        pill={<TermsView termType={TermType.service} onConfirm={agree('agreeService')} />}
      />
      <CheckBox
        label={`${PRIVACY_TERMS_TITLE} 동의 (필수)`}
        isChecked={!!a.get('privateInfo')}
        onTap={() => toggle('privateInfo')}
        pill={<TermsView termType={TermType.personal} onConfirm={agree('privateInfo')} />}
      />
      <CheckBox
        label="마케팅 정보수신 동의 (선택)"
        isChecked={!!a.get('marketing')}
        onTap={() => toggle('marketing')}
      />
    </section>
  );
});
