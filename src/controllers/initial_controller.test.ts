/*
 * Runs `InitialController` against fake connectivity, push, sound and link services and checks the
 * state, stored values and calls that result. `start` installs the fakes and then creates the
 * controller, whose `onInit` launches work it does not await. Tests that depend on this work
 * therefore wait for a visible effect, such as a registered listener or a stored value, before
 * they act. Tests of a single method use plain `new`, which leaves `onInit` out.
 */
import { runInAction } from 'mobx';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { InitialController } from './initial_controller';
import { locator } from '../platform/locator';
import { preferences } from '../platform/preferences';
import { FakeConnectivity, setConnectivityForTests } from '../platform/connectivity';
import { ManualPush, setPushForTests } from '../platform/push';
import { FakeSound, setSoundForTests } from '../platform/sound';
import { FakeLinks, setLinksForTests } from '../platform/links';
import { LocalStorage } from '../helpers/local_storage';
import { SqlDb } from '../helpers/helper_local';
import { snackStore } from '../helpers/snack_store';
import { waitFor, watchAppWork } from '../../test/helpers';

/**
 * The fakes go in before `create`, because `onInit` starts using the services at once.
 */
function start() {
  const net = new FakeConnectivity();
  const push = new ManualPush();
  const sound = new FakeSound();
  setConnectivityForTests(net);
  setPushForTests(push);
  setSoundForTests(sound);
  const c = locator.create(InitialController);
  return { c, net, push, sound };
}

describe('InitialController', () => {
  it('keeps the theme choice across runs', async () => {
    const work = watchAppWork();
    let { c } = start();
    await work.settled(); // the stored choice is read
    expect(c.isDarkMode).toBe(false);
    c.toggleDarkMode();
    // `toggleDarkMode` does not wait for the save, so the preference is read once that work has
    // ended.
    await work.settled();
    expect(await preferences.get('isDarkMode')).toBe(true);
    // Removing the instance makes the next `start` build a new one, which has to get the theme
    // from storage.
    locator.delete(InitialController);
    ({ c } = start());
    await waitFor(() => c.isDarkMode);
  });

  it('is offline until the first event; only Wi-Fi or mobile count as online', async () => {
    const { c, net } = start();
    // An event emitted before the listener is registered would reach nobody.
    await waitFor(() => net.listening === 1);
    expect(c.isConnected).toBe(false);
    // One event can list several kinds. A VPN alone counts as offline, but VPN with mobile counts
    // as online because one accepted kind is enough.
    const cases: [Parameters<FakeConnectivity['emit']>[0], boolean][] = [
      [['wifi'], true],
      [['none'], false],
      [['mobile'], true],
      [['ethernet'], false],
      [['vpn'], false],
      [['vpn', 'mobile'], true],
    ];
    for (const [kinds, online] of cases) {
      net.emit(kinds);
      expect(c.isConnected, kinds.join('+')).toBe(online);
    }
  });

  it('stores the push token as text, "null" without one', async () => {
    start();
    // Null means that nothing has been written yet; the text "null" is the stored result of having
    // no token.
    await waitFor(async () => (await LocalStorage.getData('token_notification')) !== null);
    expect(await LocalStorage.getData('token_notification')).toBe('null');
  });

  it('two foreground messages give two snacks, two rows and two sounds', async () => {
    // The spy has no replacement body, so the real insert still runs and its promises can be
    // awaited below.
    const inserts = vi.spyOn(SqlDb.prototype, 'insertNotifications');
    onTestFinished(() => inserts.mockRestore());
    const { push, sound } = start();
    await waitFor(() => push.foregroundListening === 1);
    await push.deliverForeground({ notification: { title: 'Intervention', body: 'Nouvelle intervention planifiée' } });
    await push.deliverForeground({ notification: { title: 'Alerte', body: 'Vidange à prévoir' } });
    // A message without a body is dropped before the snack, the row and the sound, hence two of
    // each after three deliveries.
    await push.deliverForeground({ notification: { title: 'Sans corps' } });
    expect(snackStore.snacks.map((s) => s.title)).toEqual(['Intervention', 'Alerte']);
    expect(sound.played).toEqual(['audio/notification.mp3', 'audio/notification.mp3']);
    // `onForegroundMessage` does not await the insert. Both calls must have been made, and then
    // their promises finished, before the rows are counted.
    await waitFor(() => inserts.mock.calls.length === 2);
    await Promise.all(inserts.mock.results.map((r) => r.value));
    expect(await new SqlDb().getCountNotification()).toEqual([{ count: 2 }]);
  });

  it('initialFetchDataAgain resets the loaded flags and roles, not the page counters', () => {
    const c = new InitialController();
    runInAction(() => Object.assign(c, { isLoadedDemandeAchat: true, isLoadedDemandeStock: true, isLoadedRoles: true, currentPage: 4 }));
    runInAction(() => {
      c.roles = [{ id: '1', role: 'x' }];
    });
    c.initialFetchDataAgain();
    expect([c.isLoadedDemandeAchat, c.isLoadedDemandeStock, c.isLoadedRoles, c.roles.length, c.currentPage]).toEqual([
      false,
      false,
      false,
      0,
      4,
    ]);
  });

  it('openTelephone dials +212 and the national number; a launch failure is only logged', async () => {
    const links = new FakeLinks();
    setLinksForTests(links);
    const c = new InitialController();
    // The spaced number becomes 0612345678, then loses its 0 and gets +212. The "+33" and "0033"
    // forms pass unchanged.
    for (const n of ['0612345678', '612345678', '+33612345678', '0033612345678', '06 12 34 56 78']) await c.openTelephone(n);
    expect(links.opened).toEqual(['tel:+212612345678', 'tel:+212612345678', 'tel:+33612345678', 'tel:0033612345678', 'tel:+212612345678']);
    links.fail = true;
    await expect(c.openTelephone('1')).resolves.toBeUndefined();
  });
});
