import { AppColors } from '../../constants/app_colors';
import { NumberInput } from '../common/number_input';
import { TintedIcon } from '../common/tinted_icon';
import { FieldRow } from './field_row';

/** The tick beside a password field: point colour once the field is right. */
function CheckMark({
  on,
  label,
  offColor = AppColors.verylightpink,
}: {
  on: boolean;
  label: string;
  offColor?: string;
}) {
  return (
    <span role="img" aria-label={on ? `${label} 확인됨` : `${label} 미확인`} data-ok={on}>
      <TintedIcon
        src="assets/icon/btn_checkbox_check.png"
        color={on ? AppColors.point3 : offColor}
        size={22}
      />
    </span>
  );
}

/** A row for a 6-digit password held by the screen, with its check mark. */
export function PasswordRow({
  id,
  label,
  hint,
  value,
  onChange,
  ok,
  markLabel,
  offColor,
}: {
  id: string;
  label: string;
  hint: string;
  value: string;
  onChange: (value: string) => void;
  ok: boolean;
  markLabel: string;
  offColor?: string;
}) {
  return (
    <FieldRow id={id} label={label}>
      <NumberInput
        id={id}
        className="su-input"
        type="password"
        autoComplete="new-password"
        maxLength={6}
        placeholder={hint}
        value={value}
        onChange={onChange}
      />
      <CheckMark on={ok} label={markLabel} offColor={offColor} />
    </FieldRow>
  );
}
