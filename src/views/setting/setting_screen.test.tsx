// @vitest-environment happy-dom
import '../../../test/dom-setup';
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { http as mock, HttpResponse } from 'msw';
import { SettingScreen } from './setting_screen';
import { navigation } from '../../platform/navigation';
import { locator } from '../../platform/locator';
import { InitialController } from '../../controllers/initial_controller';
import { server } from '../../../fake-backend/node';
import { putInitial, signIn, waitFor } from '../../../test/helpers';

/**
 * Signs in, then puts the initial controllers, then renders the screen. A test that replaces the
 * answer of the user request has to install its mock before calling this.
 */
async function open(email: string) {
  await signIn(email);
  putInitial();
  navigation.toNamed('/settingScreen');
  return render(<SettingScreen />);
}

/** Renders the sheet on top of the stack, as the navigator host would. */
function topSheet() {
  // The "!" relies on a sheet being open, so call this after the click that opens it. The sheet is
  // rendered in a container of its own, and the tests search within that container to keep its
  // texts apart from the screen's.
  const top = navigation.topOverlay!;
  return render(<>{top.render()}</>);
}

/**
 * Keeps what follows the last slash of the image source, so "/images/admin.png" would give
 * "admin.png" and the folder does not matter.
 */
const picture = (sheet: ReturnType<typeof topSheet>) =>
  within(sheet.container).getByTestId('profile-picture').getAttribute('src')!.replace(/^.*\//, '');

describe('SettingScreen', () => {
  it.each([
    ['a staff member', 'admin@demo.test', ['Mes notifications', 'Réinitialiser les données', 'Mon profile']],
    ["a customer's user", 'client@demo.test', ['Mes notifications', "Guide d'utilisation", 'Réinitialiser les données', 'Mon profile']],
  ])('%s sees its entries, the dividers stay', async (_who, email, titles) => {
    const { container } = await open(email);
    // Waits for the expected number of tiles as well as the first title, as the entries may settle
    // after the first render: three for staff, four for the customer's user.
    await waitFor(() => screen.queryByText('Mes notifications') !== null && container.querySelectorAll('.custom-list-tile').length === titles.length);
    expect([...container.querySelectorAll('.custom-list-tile')].map((e) => e.textContent)).toEqual(titles);
    // Three dividers in both cases, although the number of entries differs.
    expect(container.querySelectorAll('.setting-divider')).toHaveLength(3);
  });

  it('the profile sheet: "Chargement..." while the first load runs, "-" after it failed', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Holds the first profile request until release() is called, then fails it with a 500. With
    // once, the override serves a single request.
    server.use(mock.get('*/api/auth/user', async () => {
      await gate;
      return HttpResponse.json({ message: 'Erreur du serveur.' }, { status: 500 });
    }, { once: true }));
    await open('admin@demo.test');
    await act(async () => fireEvent.click(screen.getByText('Mon profile')));
    const sheet = topSheet();
    // No profile has arrived yet, so the fallback picture is shown.
    expect(picture(sheet)).toBe('person_not_found.png');
    expect(within(sheet.container).getByTestId('profile-role').textContent).toBe('Chargement...');
    await act(async () => release());
    // The sheet is not rendered again by the test: the same one must change from "Chargement..."
    // to "-" by itself when the load fails.
    await waitFor(() => within(sheet.container).getByTestId('profile-role').textContent === '-');
  });

  it.each([
    ['with its role', { id: 1, name: 'Admin Demo', email: 'admin@demo.test', role: { id: 1, role: 'Administrateur' } }, 'Administrateur'],
    ['without a role', { id: 1, name: 'Admin Demo', email: 'admin@demo.test', role: null }, '-'],
  ])('the profile sheet after a load %s', async (_case, body, role) => {
    server.use(mock.get('*/api/auth/user', () => HttpResponse.json(body), { once: true }));
    await open('admin@demo.test');
    // The sheet is opened only once the profile is there, so this case never passes through the
    // loading text.
    await act(async () => waitFor(() => locator.find(InitialController).profileModel !== null));
    await act(async () => fireEvent.click(screen.getByText('Mon profile')));
    const sheet = topSheet();
    expect(picture(sheet)).toBe('admin.png');
    // A profile without a role shows "-", just as a failed load does; the picture and the name are
    // what tell the two apart.
    expect(within(sheet.container).getByTestId('profile-role').textContent).toBe(role);
    expect((within(sheet.container).getByPlaceholderText('Nom') as HTMLInputElement).value).toBe('Admin Demo');
  });

  it('the password link swaps the profile sheet for the password sheet', async () => {
    await open('admin@demo.test');
    await act(async () => fireEvent.click(screen.getByText('Mon profile')));
    const profile = topSheet();
    await act(async () => fireEvent.click(within(profile.container).getByText('Réinitialiser mon mot de passe')));
    // Comparing the whole stack proves that the profile sheet was closed and not just covered by
    // the new one.
    expect(navigation.overlays.map((o) => o.tag)).toEqual(['passwordSheet']);
  });
});
