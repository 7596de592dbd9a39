/** A tap beside the fields and buttons closes the keyboard: the focused field lets go. */
export function unfocus(e: { target: EventTarget | null }): void {
  const t = e.target as HTMLElement | null;
  if (!t?.closest?.('input, button')) (document.activeElement as HTMLElement | null)?.blur();
}
