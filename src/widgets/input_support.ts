import type { HTMLAttributes } from 'react';

export type KeyboardType = 'text' | 'email' | 'number' | 'decimal' | 'phone' | 'visiblePassword' | 'multiline' | 'url' | 'datetime';

/** The browser attributes that give the phone's keyboard of each kind. */
export function keyboardAttrs(k: KeyboardType): { type: string; inputMode: HTMLAttributes<HTMLInputElement>['inputMode'] } {
  switch (k) {
    case 'email':
      return { type: 'email', inputMode: 'email' };
    case 'number':
      return { type: 'text', inputMode: 'numeric' };
    case 'decimal':
      return { type: 'text', inputMode: 'decimal' };
    case 'phone':
      return { type: 'tel', inputMode: 'tel' };
    case 'url':
      return { type: 'url', inputMode: 'url' };
    default:
      return { type: 'text', inputMode: 'text' };
  }
}

/** The keyboard's action key: focus the next field of the same page; on the last one, send its form or close the keyboard. */
export function focusNext(from: HTMLElement): void {
  const scope = from.closest('.nav-page, .nav-overlay') ?? document;
  const fields = Array.from(scope.querySelectorAll<HTMLElement>('input:not([type=hidden]):not([disabled]), textarea:not([disabled])'));
  const i = fields.indexOf(from);
  const next = i >= 0 ? fields[i + 1] : undefined;
  if (next) next.focus();
  else {
    // Enter in the last field of a form sends it, as its submit button would
    const form = from.closest('form');
    if (form) form.requestSubmit();
    else from.blur();
  }
}
