/** A new password must be exactly 6 digits, typed the same twice. */
export function newPasswordOk(password: string, confirmation: string): boolean {
  return /^\d{6}$/.test(password) && password === confirmation;
}

export type ResetStep = 'resend' | 'password' | 'send';

/** What "확인" does with the typed texts: ask to resend, refuse the password, or send. */
export function resetStep(authNum: string, password: string, confirmation: string): ResetStep {
  if (authNum.length !== 6) return 'resend';
  return newPasswordOk(password, confirmation) ? 'send' : 'password';
}
