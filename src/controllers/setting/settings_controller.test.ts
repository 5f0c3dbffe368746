/*
 * Runs the settings screen's controller against the fake back end: loading and saving the profile,
 * changing the password and clearing the cache. Most tests sign in, open the screen through
 * opened(), queue a fault or fill the inputs, then call one action. Results are read from the open
 * overlays, the snack messages, the inputs and the back end's stored user. Faults for the first
 * load must be queued before opened(), those for a later action after it.
 */
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { SettingsController } from './settings_controller';
import { InitialController } from '../initial_controller';
import { locator } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { secureStore } from '../../platform/secure_store';
import { LocalStorage } from '../../helpers/local_storage';
import { snackStore } from '../../helpers/snack_store';
import { ProfileModel } from '../../models/profile_model';
import { fakeBackend } from '../../../fake-backend';
import { putInitial, signIn, waitFor } from '../../../test/helpers';
import { actionFaults } from '../../../test/action_faults';
import { LOAD_FAILED } from '../../helpers/list_read';

/** The settings screen as it opens: profile loaded (or failed) and the user kind read. */
async function opened(): Promise<{ c: SettingsController; initial: InitialController }> {
  // Must exist before the controller is created, since the profile is loaded into it.
  const initial = putInitial();
  navigation.toNamed('/settingScreen');
  const c = locator.create(SettingsController);
  // Two things are awaited because the end of the profile load does not by itself show that the
  // user kind has been read.
  await waitFor(() => !c.isLoading && c.userableType !== null);
  return { c, initial };
}

/**
 * Listed from the bottom up: a session dialog over the loading dialog reads ['loadingDialogue',
 * 'alertWarning'].
 */
const tags = () => navigation.overlays.map((o) => o.tag);
const snacks = () => snackStore.snacks.map((s) => [s.kind, s.title, s.message]);
/**
 * Looked up again on each call, so it shows the stored user after an update.
 */
const admin = () => fakeBackend.store.data.users.find((u) => u.id === 1)!;

describe('ProfileModel', () => {
  // A name that is null or missing becomes the text "null", while a missing role stays empty
  // instead of becoming text.
  it.each([
    [{ id: 1, name: 'Sara', email: 's@x.test', role: { id: 2, role: 'Manager' } }, 'Sara', 'Manager'],
    [{ id: 1, name: null, email: 's@x.test', role: null }, 'null', null],
    [{ email: 's@x.test' }, 'null', null],
  ])('reads %j', (json, name, role) => {
    const p = ProfileModel.fromJson(json);
    expect(p.name).toBe(name);
    expect(p.role?.role ?? null).toBe(role);
  });
});

describe('SettingsController profile', () => {
  it('loads the profile into the app-wide state and the two inputs', async () => {
    await signIn('client@demo.test');
    const { c, initial } = await opened();
    expect(initial.profileModel?.name).toBe('Client Demo');
    expect(initial.profileModel?.role?.role).toBe('Client');
    expect(c.nameController.text).toBe('Client Demo');
    expect(c.emailController.text).toBe('client@demo.test');
    expect(c.userableType).toBe('App\\Models\\Client');
  });

  it.each([500, 'network', 'bad-json'] as const)('a failed load (%s) leaves the inputs empty and no profile, tells the user; a failed reload keeps what was typed', async (fault) => {
    await signIn();
    // Queued before the screen opens, so it hits the very first profile load.
    fakeBackend.failNext('/api/auth/user', fault);
    const { c, initial } = await opened();
    expect(initial.profileModel).toBeNull();
    expect(c.nameController.text).toBe('');
    expect([tags(), snacks()]).toEqual([[], [['error', 'Erreur', LOAD_FAILED]]]);
    // The fault was used up by the first load, so this one succeeds and gives the test a profile
    // to keep.
    await c.getProfile();
    const profile = initial.profileModel;
    // Differs from the loaded name, so a failed reload that rewrote the inputs would be noticed.
    c.nameController.setText('Amina en cours');
    snackStore.clear();
    fakeBackend.failNext('/api/auth/user', fault);
    await c.getProfile();
    expect([initial.profileModel, c.nameController.text, c.isLoading]).toEqual([profile, 'Amina en cours', false]);
    expect(snacks()).toEqual([['error', 'Erreur', LOAD_FAILED]]);
  });

  it('an expired session opens "Session expirée"', async () => {
    await signIn();
    // Replaces the valid token from signIn, so the profile request is refused. The session dialog
    // is then the only message; no error snack is added.
    await LocalStorage.setData('token_user', 'stale');
    await opened();
    expect([tags(), snacks()]).toEqual([['alertWarning'], []]);
  });

  it('saves the new name; the reload shows it', async () => {
    await signIn();
    const { c, initial } = await opened();
    c.nameController.setText('Amina Admin');
    await c.updateProfile();
    expect(tags()).toEqual([]);
    expect(snacks()).toEqual([['success', 'Succes', 'Profil mis à jour avec succès.']]);
    expect(admin().name).toBe('Amina Admin');
    // Waited for, because the shared profile changes only when the reload after the save has come
    // in.
    await waitFor(() => initial.profileModel?.name === 'Amina Admin');
  });

  it.each([
    ['an empty name', '', 'admin@demo.test', 'Le champ nom est obligatoire.'],
    ["another user's e-mail", 'Admin Demo', 'client@demo.test', 'Cette adresse email est déjà utilisée.'],
  ])('refuses %s with the server message and keeps the inputs', async (_case, name, email, message) => {
    await signIn();
    const { c } = await opened();
    c.nameController.setText(name);
    c.emailController.setText(email);
    await c.updateProfile();
    expect(tags()).toEqual([]);
    expect(snacks()).toEqual([['error', 'Error', message]]);
    expect(c.emailController.text).toBe(email);
    // The stored user is checked too: a refusal must leave the back end unchanged, not just show a
    // message.
    expect(admin().email).toBe('admin@demo.test');
  });

  it('401 shows the session dialog above the loading dialog', async () => {
    await signIn();
    const { c } = await opened();
    fakeBackend.failNext('/api/profile/user', 401);
    await c.updateProfile();
    // On a 401 the loading dialog stays open underneath, whereas the other failures close it.
    expect(tags()).toEqual(['loadingDialogue', 'alertWarning']);
  });

  // Each entry supplies a name, the fault to queue and the text the user should see for it.
  it.each(actionFaults('La mise à jour du profil a échoué'))('%s: the dialog closed, the failure told, the inputs kept', async (_name, fault, text) => {
    await signIn();
    const { c } = await opened();
    c.nameController.setText('Nouveau nom');
    fakeBackend.failNext('/api/profile/user', fault);
    await c.updateProfile();
    expect(tags()).toEqual([]);
    expect(snacks()).toEqual([['error', 'Error', text]]);
    expect(c.nameController.text).toBe('Nouveau nom');
  });

  it('a 401 whose body is no JSON object still opens the session dialog', async () => {
    await signIn();
    const { c } = await opened();
    // The body is an array, so the session check has to go by the status and not by a field of the
    // answer.
    fakeBackend.failNext('/api/profile/user', { status: 401, body: ['Unauthenticated'] });
    await c.updateProfile();
    expect(tags()).toEqual(['loadingDialogue', 'alertWarning']);
  });
});

describe('SettingsController password', () => {
  // The inputs are filled only once the screen has opened, with its loads finished.
  async function withPasswords(oldPassword: string, newPassword: string) {
    const ctx = await opened();
    ctx.c.oldPasswordController.setText(oldPassword);
    ctx.c.newPasswordController.setText(newPassword);
    return ctx;
  }

  it('changes it; the remembered password follows when credentials are remembered', async () => {
    await signIn();
    // The stored e-mail and password together stand for a user who asked to be remembered; the
    // next test stores neither and expects no password to be written.
    await LocalStorage.setData('email', 'admin@demo.test');
    await secureStore.set('password', 'demo1234');
    const { c } = await withPasswords('demo1234', 'nouveau-2026');
    await c.updatePassword();
    expect(snacks()).toEqual([['success', 'Succes', 'Mot de passe modifié avec succès.']]);
    expect(admin().password).toBe('nouveau-2026');
    expect(await secureStore.get('password')).toBe('nouveau-2026');
    expect([c.oldPasswordController.text, c.newPasswordController.text]).toEqual(['', '']);
    expect(tags()).toEqual([]);
  });

  it('does not store the password of a user who is not remembered', async () => {
    await signIn();
    const { c } = await withPasswords('demo1234', 'nouveau-2026');
    await c.updatePassword();
    expect(admin().password).toBe('nouveau-2026');
    expect(await secureStore.get('password')).toBeNull();
  });

  it('a wrong current password is refused (422): inputs and remembered password kept', async () => {
    await signIn();
    await LocalStorage.setData('email', 'admin@demo.test');
    await secureStore.set('password', 'demo1234');
    const { c } = await withPasswords('faux', 'nouveau-2026');
    await c.updatePassword();
    expect(snacks()).toEqual([['error', 'Error', 'Le mot de passe actuel est incorrect.']]);
    expect(admin().password).toBe('demo1234');
    expect(await secureStore.get('password')).toBe('demo1234');
    // The inputs are emptied only after a success, so a refused user can correct the entry.
    expect([c.oldPasswordController.text, c.newPasswordController.text]).toEqual(['faux', 'nouveau-2026']);
    expect(tags()).toEqual([]);
  });

  it('401 takes the session-expiry path and changes nothing', async () => {
    await signIn();
    const { c } = await withPasswords('demo1234', 'nouveau-2026');
    // The token goes stale only after the screen has loaded, so it is the password request that
    // meets the 401.
    await LocalStorage.setData('token_user', 'stale');
    await c.updatePassword();
    expect(tags()).toEqual(['loadingDialogue', 'alertWarning']);
    expect(admin().password).toBe('demo1234');
  });

  it('"Enregistrer" with an empty input warns and sends nothing; with both it closes the sheet', async () => {
    await signIn();
    const { c } = await withPasswords('demo1234', '');
    // Not awaited, as the sheet must stay open while submitPassword runs.
    void navigation.bottomSheet(() => null, { tag: 'password' });
    c.submitPassword();
    expect(snacks()).toEqual([['warning', 'Attention', 'Veuillez remplir tous les champs']]);
    expect(tags()).toEqual(['password']);

    c.newPasswordController.setText('nouveau-2026');
    c.submitPassword();
    // Checked without waiting: by the time submitPassword returns, the sheet is closed and the
    // loading dialog is open. The request itself ends later, hence the wait that follows.
    expect(tags()).toEqual(['loadingDialogue']);
    await waitFor(() => tags().length === 0);
    expect(admin().password).toBe('nouveau-2026');
  });
});

describe('SettingsController cache', () => {
  it('"Confirmer" drops the loaded roles and counts and closes the confirmation', async () => {
    await signIn();
    const { c, initial } = await opened();
    // The flags are raised by hand to stand for data already loaded, so that clearCache has
    // something to drop.
    runInAction(() => {
      initial.isLoadedRoles = true;
    });
    runInAction(() => {
      initial.isLoadedDemandeAchat = true;
    });
    // Stands in for the confirmation the user has just accepted; clearCache itself must close it.
    void navigation.dialog(() => null, { tag: 'alertValide' });
    await c.clearCache();
    expect([initial.isLoadedRoles, initial.isLoadedDemandeAchat]).toEqual([false, false]);
    expect(tags()).toEqual([]);
    expect(snacks()).toEqual([['success', 'Succes', 'Le cache a été vidé']]);
  });
});
