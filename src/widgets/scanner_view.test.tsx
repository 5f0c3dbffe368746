// @vitest-environment happy-dom
import '../../test/dom-setup';
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { navigation } from '../platform/navigation';
import { cameraAvailable } from '../platform/scanner';
import { scanTyped } from './scanner_view';
import { pressOverlayButton } from '../../test/overlay';

/**
 * Draws the top overlay as it stands now; an overlay opened later needs another call.
 */
function showTop() {
  return render(<>{navigation.topOverlay?.render()}</>);
}

describe('typed QR code, where no camera scanner exists', () => {
  it('has no camera scanner without BarcodeDetector', () => {
    expect(cameraAvailable()).toBe(false);
  });

  it('answers the typed text, trimmed; an empty text does not close', async () => {
    // Unlike a camera scan, nothing is awaited before the dialog is requested, so it can be drawn
    // straight away.
    const result = scanTyped();
    showTop();
    // The field is still empty: the trimmed text is '', which submit ignores, so the overlay stays
    // on top.
    fireEvent.click(screen.getByRole('button', { name: 'Valider' }));
    expect(navigation.topOverlay?.tag).toBe('scanner');
    const input = screen.getByPlaceholderText('Code QR');
    fireEvent.change(input, { target: { value: '  https://qelva.example/parc/qr/EQ-0007 ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Valider' }));
    expect(await result).toBe('https://qelva.example/parc/qr/EQ-0007');
    expect(navigation.overlays).toHaveLength(0);
  });

  // The two ways out differ: "Annuler" closes with '' itself, while after the back button
  // scanTyped replaces any result that is not a string with ''.
  it.each([
    ['"Annuler"', () => pressOverlayButton('Annuler')],
    ['the back button', () => navigation.handleSystemBack()],
  ])('%s answers an empty text', async (_name, close) => {
    const result = scanTyped();
    await close();
    expect(await result).toBe('');
  });
});
