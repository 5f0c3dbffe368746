// @vitest-environment dom-node-network
import '../../test/dom-setup';
import { describe, expect, it, vi } from 'vitest';
import { navigation } from '../platform/navigation';
import { AlertDialogueLoading as D } from './app_alert_dialogue';
import { AppBusttomSheet } from './buttom_sheet';
import { TextController } from './text_controller';
import { sessionExpired } from './session';
import { FakeLinks, setLinksForTests } from '../platform/links';
import { overlayButtons, pressOverlayButton } from '../../test/overlay';

/**
 * A function rather than a value, because the top overlay changes with each step and must be read
 * afresh.
 */
const top = () => navigation.topOverlay;
/**
 * Needs an open overlay, and taps outside the topmost one only.
 */
const barrier = () => navigation.barrierTap(top()!);

describe('dialog closing rules', () => {
  // The user's back step and a tap outside are ignored, while `navigation.back()` from code does
  // close the dialog. closeLoadingDialogue relies on that difference. The alert opened first shows
  // that only one entry is removed.
  it('the loading dialog survives back and barrier; one back() removes it and nothing else', () => {
    navigation.toNamed('/premiereScreen');
    D.alertValide('T', 'M', 'Ok', '#000', () => {});
    D.loadingDialogue();
    navigation.handleSystemBack();
    barrier();
    expect(top()?.tag).toBe('loadingDialogue');
    navigation.back();
    expect(top()?.tag).toBe('alertValide');
    expect(navigation.currentRoute).toBe('/premiereScreen');
  });

  // Back and barrier must leave the alert in place, since the session is over; its button clears
  // every overlay and leads to the login page.
  it('the session-expired alert ignores back and barrier; only its button leaves it', async () => {
    navigation.toNamed('/premiereScreen');
    sessionExpired();
    navigation.handleSystemBack();
    barrier();
    expect(top()?.tag).toBe('alertWarning');
    await pressOverlayButton('Se connecter', { untilClosed: true });
    expect(navigation.overlays).toHaveLength(0);
    expect(navigation.currentRoute).toBe('/loginscreen');
  });

  // The first column is both the test's name and the tag expected on the dialog. Its exact button
  // list shows that no cancel button is offered.
  it.each([
    ['showPermissionDialog', () => D.showPermissionDialog(() => {}), 'Continuer'],
    ['alertActiverLocation', () => D.alertActiverLocation(() => {}), 'Activer'],
    ['showPermissionStorageDialog', () => D.showPermissionStorageDialog(() => {}), 'Aller aux paramètres'],
  ])('%s cannot be closed by back or barrier', (tag, open, button) => {
    open();
    navigation.handleSystemBack();
    barrier();
    expect(top()?.tag).toBe(tag);
    expect(overlayButtons()).toEqual([button]);
  });

  it("alertValide's Annuler, the barrier and back close it without running the action", async () => {
    const action = vi.fn();
    // Each pass opens the dialog again and closes it another way. The mock is shared, so the
    // single check after the loop covers all three.
    for (const close of [() => pressOverlayButton('Annuler'), barrier, () => navigation.handleSystemBack()]) {
      D.alertValide('Supprimer', 'Voulez-vous ?', 'Confirmer', '#D91A1D', action);
      await close();
      expect(top()).toBeUndefined();
    }
    expect(action).not.toHaveBeenCalled();
    D.alertValide('Supprimer', 'Voulez-vous ?', 'Confirmer', '#D91A1D', action);
    expect(overlayButtons()).toEqual(['Confirmer', 'Annuler']);
    // Confirming runs the action but leaves the dialog open, which is why a caller such as the
    // carrier deletion calls `navigation.back()` first in its callback.
    await pressOverlayButton('Confirmer');
    expect(action).toHaveBeenCalledOnce();
    // closing after the confirm button is the caller's job
    expect(top()?.tag).toBe('alertValide');
  });

  // Both buttons carry the same label here, so a button found by its text alone could be the one
  // that runs the action.
  it('a caller label "Annuler" does not replace the plain close', async () => {
    const action = vi.fn();
    D.alertValide('Annuler ?', '', 'Annuler', '#D91A1D', action);
    // The caller's button is listed first and the dialog's own last, hence the index -1 below.
    expect(overlayButtons()).toEqual(['Annuler', 'Annuler']);
    // the dialog's own grey button comes last
    await pressOverlayButton('Annuler', { at: -1 });
    expect(action).not.toHaveBeenCalled();
    expect(top()).toBeUndefined();
  });

  // Dismissing the question is not the same as answering "Non": the tap outside calls neither
  // callback, while the button calls the second one.
  it('alertIntervention closed by a tap outside runs neither action', async () => {
    const yes = vi.fn();
    const no = vi.fn();
    D.alertIntervention(yes, no);
    barrier();
    expect(top()).toBeUndefined();
    expect(yes).not.toHaveBeenCalled();
    expect(no).not.toHaveBeenCalled();
    // The tap outside closed the first dialog, so it is opened again for the button.
    D.alertIntervention(yes, no);
    await pressOverlayButton('Non');
    expect(no).toHaveBeenCalledOnce();
    expect(yes).not.toHaveBeenCalled();
  });

  it('alertJustification: Annuler closes, Valider runs the action with the typed text in the controller', async () => {
    const c = new TextController();
    const seen: string[] = [];
    D.alertJustification(c, () => seen.push(c.text));
    // The text is set after the dialog opened and read when the button is pressed, so the callback
    // sees the current input.
    c.setText('Fuite au joint');
    await pressOverlayButton('Valider');
    expect(seen).toEqual(['Fuite au joint']);
    // Valider left the dialog open, so Annuler can still be pressed.
    await pressOverlayButton('Annuler');
    expect(top()).toBeUndefined();
  });

  it('alertNoInternnet: Activer closes it and opens the Wi-Fi settings; back closes it too', async () => {
    const links = new FakeLinks();
    // The fake must be in place before the button is pressed, as it records the settings page
    // asked for instead of opening it.
    setLinksForTests(links);
    D.alertNoInternnet();
    await pressOverlayButton('Activer');
    expect(top()).toBeUndefined();
    expect(links.settings).toEqual(['wifi']);
    D.alertNoInternnet();
    navigation.handleSystemBack();
    expect(top()).toBeUndefined();
  });

  it('stacked dialogs close one per back step, topmost first', () => {
    D.alertNoInternnet();
    D.alertJustification(new TextController(), () => {});
    D.alertImageViewer('http://backend.test/storage/a.png');
    // Overlays are listed from the bottom up, in the order they were opened.
    expect(navigation.overlays.map((o) => o.tag)).toEqual(['alertNoInternnet', 'alertJustification', 'alertImageViewer']);
    navigation.back();
    expect(top()?.tag).toBe('alertJustification');
    navigation.back();
    navigation.back();
    expect(top()).toBeUndefined();
  });
});

describe('bottom sheets', () => {
  // A dismissed sheet resolves its promise with undefined, so a caller awaiting it is not left
  // hanging.
  it('globalBottomSheet closes on barrier and back, settling its promise', async () => {
    const p = AppBusttomSheet.globalBottomSheet(() => null, 'rowSheet');
    expect(navigation.isBottomSheetOpen).toBe(true);
    barrier();
    await expect(p).resolves.toBeUndefined();
    void AppBusttomSheet.globalBottomSheet(() => null);
    navigation.handleSystemBack();
    expect(navigation.overlays).toHaveLength(0);
  });

  // The first callback belongs to the camera entry and the second to the gallery. The gallery mock
  // closes nothing, so the sheet stays; the camera callback calls `navigation.back()` itself.
  it('showSheetImages stays open after an action until the action closes it', async () => {
    const gallery = vi.fn();
    void AppBusttomSheet.showSheetImages(() => navigation.back(), gallery);
    await pressOverlayButton('image sélectionnée dans la galerie');
    expect(gallery).toHaveBeenCalledOnce();
    expect(top()?.tag).toBe('showSheetImages');
    await pressOverlayButton('image sélectionnée dans la camera');
    expect(top()).toBeUndefined();
  });
});
