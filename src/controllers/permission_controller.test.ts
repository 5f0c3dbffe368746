/*
 * Checks how stored permission rows become flags on the controller, and how those flags shape the
 * row menus. The first group writes rows through SqlDb under a user id kept in LocalStorage, runs
 * the controller's loading and compares the complete set of granted flags. The second group skips
 * the database and assigns flags directly, so each menu is tested against an exact combination.
 * Both the id and the rows have to be stored before loading starts, because the controller reads
 * them at that moment.
 */
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { PERMISSION_GROUPS, PermissionController, type PermissionFlag } from './permission_controller';
import { SqlDb } from '../helpers/helper_local';
import { LocalStorage } from '../helpers/local_storage';

/**
 * Labelled tuple in the order group, action. The role column is left out because loadRows writes
 * the same one for every row.
 */
type StoredRow = [group: string, action: string];

/**
 * Stores the id and the rows for the same user, then loads a new controller. The controller
 * creates its own SqlDb, so the rows reach it through the stored data and not through this
 * instance.
 */
async function loadRows(rows: StoredRow[], userId = 5): Promise<PermissionController> {
  await LocalStorage.setData('user_id', String(userId));
  const db = new SqlDb();
  for (const [group, action] of rows) await db.insertPermission(group, 'Role', action, userId);
  const c = new PermissionController();
  await c.initKeysFromDb();
  return c;
}

/**
 * Lists each group name followed by its actions, taken from the table itself, so a new key there
 * is covered without a change here. The cast is needed because Object.entries types the group
 * names as plain strings.
 */
const ALL_FLAGS = Object.entries(PERMISSION_GROUPS).flatMap(([g, actions]) => [g, ...actions]) as PermissionFlag[];

/** The granted flags and their texts. */
function granted(c: PermissionController): Record<string, string> {
  // Keeps non-empty flags only. Compared with toEqual, the result fails on an unexpected extra
  // flag as well as on a missing one.
  return Object.fromEntries(ALL_FLAGS.filter((f) => c[f] !== '').map((f) => [f, c[f]]));
}

describe('PermissionController flags from the stored rows', () => {
  // Each case pairs stored rows with the full expected result. For example,
  // "cloture_interventions" appears in no expected result, because lower-casing does not add the
  // accent of "cloturé_interventions". For one group stored in two forms, either text is accepted
  // for the group flag, so the case does not depend on row order.
  const cases: { name: string; rows: StoredRow[]; flags: Record<string, string> }[] = [
    {
      name: 'plain keys',
      rows: [
        ['intervention', 'naviguer_interventions'],
        ['client', 'modifier_clients'],
      ],
      flags: { intervention: 'intervention', naviguer_interventions: 'naviguer_interventions', client: 'client', modifier_clients: 'modifier_clients' },
    },
    {
      name: 'a group stored with spaces keeps its text, and its actions are read under it',
      rows: [[' Intervention ', 'planifier_interventions']],
      flags: { intervention: ' Intervention ', planifier_interventions: 'planifier_interventions' },
    },
    {
      name: 'an action in other case keeps its case',
      rows: [['intervention', 'Naviguer_Interventions']],
      flags: { intervention: 'intervention', naviguer_interventions: 'Naviguer_Interventions' },
    },
    {
      name: 'accented keys need their accent; capitals are fine',
      rows: [
        ['intervention', 'cloture_interventions'],
        ['intervention', 'RETRAITÉ_INTERVENTIONS'],
        ['demandeachat', 'livré_demandeachats'],
      ],
      flags: { intervention: 'intervention', retraité_interventions: 'RETRAITÉ_INTERVENTIONS', demandeachat: 'demandeachat', Livré_DemandeAchats: 'livré_demandeachats' },
    },
    {
      name: 'an action under another group grants nothing; the group flag alone is set',
      rows: [['intervention', 'naviguer_clients']],
      flags: { intervention: 'intervention' },
    },
    {
      name: 'unknown groups and actions are ignored',
      rows: [
        ['factures', 'naviguer_factures'],
        ['alertes', 'naviguer_alertes'],
        ['statistique', 'naviguer_statistiques'],
      ],
      flags: { alertes: 'alertes', statistique: 'statistique' },
    },
    {
      name: 'duplicate rows change nothing',
      rows: [
        ['parc', 'ajouter_parcs'],
        ['parc', 'ajouter_parcs'],
      ],
      flags: { parc: 'parc', ajouter_parcs: 'ajouter_parcs' },
    },
    {
      name: 'one group in two forms grants the actions of both',
      rows: [
        ['client', 'ajouter_clients'],
        ['Client ', 'supprimer_clients'],
      ],
      flags: { client: expect.stringMatching(/^(client|Client )$/) as unknown as string, ajouter_clients: 'ajouter_clients', supprimer_clients: 'supprimer_clients' },
    },
    {
      name: 'the English alert action and the singular statistics action',
      rows: [
        ['alertes', 'navigate_maintenance_alerts'],
        ['statistique', 'naviguer_statistique'],
      ],
      flags: { alertes: 'alertes', navigate_maintenance_alerts: 'navigate_maintenance_alerts', statistique: 'statistique', naviguer_statistique: 'naviguer_statistique' },
    },
  ];

  it.each(cases)('$name', async ({ rows, flags }) => {
    const c = await loadRows(rows);
    expect(granted(c)).toEqual(flags);
  });

  it('reads only the current user rows; no user id grants nothing', async () => {
    const db = new SqlDb();
    // The row belongs to user 9 while loading runs as user 5, so nothing may be granted.
    await db.insertPermission('intervention', 'R', 'naviguer_interventions', 9);
    expect(granted(await loadRows([], 5))).toEqual({});
    // The row of user 9 is still stored here, which shows that a missing id does not fall back to
    // reading everybody's rows.
    await LocalStorage.removeData('user_id');
    const c = new PermissionController();
    await c.initKeysFromDb();
    expect(granted(c)).toEqual({});
  });

  it('a value that is not a text stops the filling there; flags set so far stay', async () => {
    await LocalStorage.setData('user_id', '5');
    const db = new SqlDb();
    await db.insertPermission('client', 'R', 'ajouter_clients', 5);
    // Raw SQL puts a NULL in the action column. The loader rejects it with an exception once the
    // intervention group's own flag is set, which is why that flag is in the expected result.
    await (await db.database()).run('INSERT INTO permissions (userId, role, permission, subPermission) VALUES (5, ?, ?, NULL)', ['R', 'intervention']);
    await db.insertPermission('intervention', 'R', 'naviguer_interventions', 5);
    // Comes after the bad row: neither this group nor the later intervention action is granted,
    // since the exception leaves both loops.
    await db.insertPermission('parc', 'R', 'ajouter_parcs', 5);
    const c = new PermissionController();
    // The failure is caught and logged inside the method, so the promise resolves and the caller
    // sees no error.
    await expect(c.initKeysFromDb()).resolves.toBeUndefined();
    expect(granted(c)).toEqual({ client: 'client', ajouter_clients: 'ajouter_clients', intervention: 'intervention' });
  });

  it('onInit fills the flags without being awaited', async () => {
    await LocalStorage.setData('user_id', '5');
    await new SqlDb().insertPermission('reclamation', 'R', 'naviguer_reclamations', 5);
    const c = new PermissionController();
    c.onInit();
    // Still empty right after the call, because loading waits for the database before it sets a
    // flag. The poll on the next line repeats until the value arrives.
    expect(c.naviguer_reclamations).toBe('');
    await expect.poll(() => c.naviguer_reclamations).toBe('naviguer_reclamations');
  });
});

const keys = (items: { key: string }[]) => items.map((i) => i.key);
const titles = (items: { title: string }[]) => items.map((i) => i.title);

/**
 * Sets flags without the database, so a test can use texts such as "x" that loading would not
 * match. The change runs in an action because the fields are MobX observables.
 */
function withFlags(flags: Partial<Record<PermissionFlag, string>>): PermissionController {
  const c = new PermissionController();
  runInAction(() => Object.assign(c, flags));
  return c;
}

describe('PermissionController row menus', () => {
  it('without any right: empty menus, the customer menu keeps "Détails"', () => {
    const c = new PermissionController();
    expect(c.itemListInterventionVisible).toEqual([]);
    expect(c.itemListReclamationVisible).toEqual([]);
    expect(c.itemListTransporteurVisible).toEqual([]);
    expect(c.itemListDemandeAchatVisible).toEqual([]);
    // The details entry needs no right in this menu, unlike in the four menus checked above.
    expect(c.itemListClientVisible).toEqual([{ key: 'details', title: 'Détails', icon: 60215, color: '#D91A1D' }]);
  });

  it('navigation alone gives one details entry; validation alone gives the treat entries', () => {
    const nav = withFlags({ naviguer_interventions: 'naviguer_interventions' });
    for (const m of [nav.itemListInterventionVisible, nav.itemListInterventionVisibleEncours, nav.itemListEncourReparationVisible, nav.itemListInterventionAttentValidation, nav.itemListInterventionRetraiter])
      expect(titles(m)).toEqual(['Détails']);
    // The search menu spells its title without the accent, so it is checked apart from the other
    // five.
    expect(titles(nav.itemListInterventionSearchInside)).toEqual(['Details']);

    const val = withFlags({ valider_interventions: 'valider_interventions' });
    expect(titles(val.itemListInterventionVisible)).toEqual(['Traiter']);
    expect(titles(val.itemListEncourReparationVisible)).toEqual(['Traiter']);
    expect(titles(val.itemListInterventionRetraiter)).toEqual(['Retraitement']);
    // This menu has no treat entry, so the validation right alone leaves it empty.
    expect(val.itemListInterventionVisibleEncours).toEqual([]);
  });

  it('the customer menu compares the exact texts; the carrier menu only their presence', () => {
    // "Modifier_clients" differs from the expected text by one capital, so the customer menu drops
    // its edit entry. For carriers even "x" counts as granted.
    const c = withFlags({ modifier_clients: 'Modifier_clients', supprimer_clients: 'supprimer_clients', modifier_transporteurs: 'Modifier_Transporteurs', supprimer_transporteurs: 'x' });
    expect(keys(c.itemListClientVisible)).toEqual(['details', 'Supprimer']);
    expect(c.itemListClientVisible[1]).toMatchObject({ icon: 60484, color: '#FF0000' });
    expect(c.itemListTransporteurVisible).toEqual([
      { key: 'modifier', title: 'Modifier', icon: 141, color: '#38B6FF' },
      { key: 'supprimer', title: 'Supprimer', icon: 59848, color: '#FF0000' },
    ]);
  });

  it('the request menus hold one treat entry whatever the step rights', () => {
    const livre = withFlags({ Livré_DemandeAchats: 'Livré_DemandeAchats' });
    expect(livre.itemListDemandeAchatVisible).toEqual([{ key: 'Traiter', title: 'Traiter', icon: 60253, color: '#3CCF4E' }]);
    // Three of these rights (b, c and d) lead to the same treat entry, so five flags give three
    // entries.
    const steps = withFlags({ naviguer_DemandeStocks: 'a', traité_DemandeStocks: 'b', valider_DemandeStocks: 'c', Livré_DemandeStocks: 'd', annuler_DemandeStocks: 'e' });
    expect(keys(steps.itemListDemandeStockVisible)).toEqual(['details', 'Traiter', 'annuler']);
    // The flag belongs to purchase requests, and the stock menu does not read it.
    expect(withFlags({ Avancé_DemandeAchats: 'x' }).itemListDemandeStockVisible).toEqual([]);
  });

  it('each call builds a new list', () => {
    const c = withFlags({ naviguer_reclamations: 'naviguer_reclamations', annuler_reclamations: 'annuler_reclamations' });
    const first = c.itemListReclamationVisible;
    // Changes both the list and an entry inside it, so reusing either one would show up in the
    // second read.
    first.pop();
    first[0].title = 'changed';
    expect(c.itemListReclamationVisible).toEqual([
      { key: 'details', title: 'Détails', icon: 60215, color: '#D91A1D' },
      { key: 'annuler', title: 'Annuler', icon: 59848, color: '#FF0000' },
    ]);
  });
});
