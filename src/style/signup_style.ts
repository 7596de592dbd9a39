import type { CSSProperties } from 'react';
import { AppColors } from '../constants/app_colors';
import './signup.css';
import { readable } from './readable_color';

/** Styles shared by the sign-up, password-reset and guardian-check tables. */
export const SignupStyle = {
  get labelStyle(): CSSProperties {
    return { color: AppColors.point3, fontSize: 14, fontWeight: 700 };
  },
  get inputStyle(): CSSProperties {
    return { color: '#222222', fontSize: 15 };
  },
  get hintStyle(): CSSProperties {
    return { color: AppColors.verylightpink };
  },
  get tableBorder(): string {
    return `1px solid ${AppColors.white}`;
  },
  labelWidth: 112,
  /** The "인증번호 전송" link: the first brand colour, readable as small text. */
  get linkColor(): string {
    return readable(AppColors.point1);
  },
  /** An unticked choice's label: the very light grey, readable as small text. */
  get offColor(): string {
    return readable(AppColors.verylightpink);
  },
};
