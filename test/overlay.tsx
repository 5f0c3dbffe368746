// Pressing a dialog's or a sheet's own button, as the user does: the top overlay is rendered and its
// button clicked. Tests that use it run with a document: `// @vitest-environment happy-dom`, or
// `dom-node-network` where requests must go through Node's own fetch and FormData (test/dom_environment.ts).
import { act, render, within } from '@testing-library/react';
import { navigation, type OverlayEntry } from '../src/platform/navigation';
import { waitFor, watchAppWork } from './helpers';

export interface PressOptions {
  /** waits until the pressed dialog has left the stack: for buttons whose work ends by closing it */
  untilClosed?: boolean;
  /** which of several buttons of that name, as `Array.at` counts (the only one when not given) */
  at?: number;
}

function topOverlay(): OverlayEntry {
  const top = navigation.topOverlay;
  if (!top) throw new Error('no dialog or sheet is open');
  return top;
}

export async function pressOverlayButton(name: string | RegExp, { untilClosed = false, at }: PressOptions = {}): Promise<void> {
  const top = topOverlay();
  const work = watchAppWork();
  const view = render(<>{top.render()}</>);
  try {
    const scope = within(view.container);
    const button = at === undefined ? scope.getByRole('button', { name }) : scope.getAllByRole('button', { name }).at(at);
    if (!button) throw new Error(`no button ${String(name)} at ${at}`);
    await act(async () => {
      button.click();
      // what the button started (a request, a stored value) has ended
      await work.settled();
      if (untilClosed) {
        await waitFor(() => !navigation.stack.includes(top)).catch(() => {
          throw new Error(`the ${top.tag ?? top.kind} stayed open after "${String(name)}"`);
        });
      }
    });
  } finally {
    work.stop();
    view.unmount();
  }
}

/** The names of the top overlay's buttons, in the order shown. */
export function overlayButtons(): string[] {
  const view = render(<>{topOverlay().render()}</>);
  try {
    return within(view.container)
      .queryAllByRole('button')
      .map((b) => b.getAttribute('aria-label') ?? b.textContent?.trim() ?? '');
  } finally {
    view.unmount();
  }
}
