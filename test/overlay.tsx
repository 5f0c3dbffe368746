// Pressing a dialog's or a sheet's own button, as the user does: the top overlay is rendered and its
// button clicked. Tests that use it run under happy-dom (`// @vitest-environment happy-dom`).
import { act, render, within } from '@testing-library/react';
import { navigation } from '../src/platform/navigation';
import { flush } from './helpers';

export async function pressOverlayButton(name: string | RegExp): Promise<void> {
  const top = navigation.topOverlay;
  if (!top) throw new Error('no dialog or sheet is open');
  const view = render(<>{top.render()}</>);
  try {
    const button = within(view.container).getByRole('button', { name });
    await act(async () => {
      button.click();
      await flush();
    });
  } finally {
    view.unmount();
  }
}
