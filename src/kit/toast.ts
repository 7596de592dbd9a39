import { RxList } from './rx';

export interface ToastItem {
  id: number;
  message: string;
}

let ids = 0;
/** Toasts on screen; they are not routes. */
export const toasts = new RxList<ToastItem>();

export function showToast(message: string, ms = 2500): void {
  const t = { id: ++ids, message };
  toasts.add(t);
  setTimeout(() => toasts.removeWhere((x) => x.id === t.id), ms);
}
