/** Hides the keyboard by leaving the focused field. */
export function hideKeyboard(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** A tap outside the fields hides the keyboard; the forms put this on their body. */
export function onTapOutsideFields(e: { target: EventTarget | null }): void {
  const target = e.target;
  if (target instanceof HTMLElement && target.closest('input, textarea')) return;
  hideKeyboard();
}
