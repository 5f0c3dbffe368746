/*
 * Loads the signed-in user's permission rows from the local database into one text field per
 * right, and builds row-action menus from those fields. PERMISSION_GROUPS ties it together: its
 * keys give the flag types, decide which stored rows are recognised, and must match the field
 * names of the class. Loading goes group by group, setting the group's flag first and then the
 * flags of the actions stored under it. The menus read the flags at the moment of the call, so
 * they are empty or minimal until loading has filled them in.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import type { Controller } from '../platform/locator';
import { SqlDb } from '../helpers/helper_local';
import { log } from '../helpers/log';
import { brand } from '../theme/dark_light_mode';

/** One entry of a row-action menu; lists compare `key` exactly. */
export interface MenuItem {
  /**
   * Case matters: "traiter" and "Traiter" are both in use, depending on the menu, so code that
   * handles an entry must compare with the spelling its own menu produces.
   */
  key: string;
  title: string;
  /** code point of the outline icon font (see AppIcon) */
  icon: number;
  color: string;
}

/** Action keys of each group, as the back end spells them. */
export const PERMISSION_GROUPS = {
  client: ['ajouter_clients', 'modifier_clients', 'supprimer_clients', 'naviguer_clients', 'restaurer_clients'],
  intervention: [
    'naviguer_interventions',
    'planifier_interventions',
    'valider_interventions',
    'annuler_interventions',
    'retraité_interventions',
    'cloturé_interventions',
    'ajouter_interventions',
    'avis_interventions',
  ],
  reclamation: ['naviguer_reclamations', 'annuler_reclamations', 'ajouter_reclamations'],
  demandeachat: [
    'naviguer_DemandeAchats',
    'ajouter_DemandeAchats',
    'annuler_DemandeAchats',
    'traité_DemandeAchats',
    'valider_DemandeAchats',
    'Avancé_DemandeAchats',
    'Livré_DemandeAchats',
  ],
  demandestock: [
    'naviguer_DemandeStocks',
    'ajouter_DemandeStocks',
    'annuler_DemandeStocks',
    'traité_DemandeStocks',
    'valider_DemandeStocks',
    'Livré_DemandeStocks',
  ],
  site: ['naviguer_sites', 'ajouter_sites', 'restaurer_sites', 'supprimer_sites'],
  utilisateur: ['naviguer_utilisateurs', 'modifier_utilisateurs'],
  parc: ['naviguer_parcs', 'modifier_parcs', 'ajouter_parcs', 'supprimer_parcs'],
  transporteurs: ['naviguer_transporteurs', 'modifier_transporteurs', 'ajouter_transporteurs', 'supprimer_transporteurs'],
  alertes: ['navigate_maintenance_alerts'],
  statistique: ['naviguer_statistique'],
} as const;

/**
 * These three types follow from the table through "as const". A key added there also needs a field
 * of the same name in the class, because has and setFlag index the instance by flag.
 */
export type PermissionGroup = keyof typeof PERMISSION_GROUPS;
export type PermissionAction = (typeof PERMISSION_GROUPS)[PermissionGroup][number];
export type PermissionFlag = PermissionGroup | PermissionAction;

/**
 * Object.keys is typed as string[], hence the cast. The order is that of the table.
 */
const GROUP_KEYS = Object.keys(PERMISSION_GROUPS) as PermissionGroup[];

/** Lower case, then trim: how stored groups and actions are matched. */
function normalisePermission(v: string): string {
  // " Intervention " becomes "intervention". Accents are kept, so "RETRAITÉ_INTERVENTIONS" matches
  // its key while "cloture_interventions" does not match "cloturé_interventions".
  return v.toLowerCase().trim();
}

function asText(v: unknown, column: string): string {
  // Throwing here ends the whole load, since the only catch is around both loops of
  // initKeysFromDb.
  if (typeof v !== 'string') throw new Error(`${column} is not a text`);
  return v;
}

// Menu items; a fresh object each time so callers may change what they get.
const details = (): MenuItem => ({ key: 'details', title: 'Détails', icon: 60215, color: brand.red });
/**
 * Same key as details, so both are handled alike; only the title differs, by its accent.
 */
const detailsSearch = (): MenuItem => ({ key: 'details', title: 'Details', icon: 60215, color: brand.red });
const plan = (): MenuItem => ({ key: 'planifier', title: 'Planifier', icon: 59791, color: brand.green });
const treat = (): MenuItem => ({ key: 'traiter', title: 'Traiter', icon: 59811, color: brand.blue });
/**
 * Differs from treat in the capital of its key and in its icon, not only in where it is used.
 */
const treatSearch = (): MenuItem => ({ key: 'Traiter', title: 'Traiter', icon: 60253, color: brand.blue });
/**
 * Shares key, title and icon with treatSearch; only the colour differs.
 */
const treatRequest = (): MenuItem => ({ key: 'Traiter', title: 'Traiter', icon: 60253, color: brand.green });
const cancel = (): MenuItem => ({ key: 'annuler', title: 'Annuler', icon: 59848, color: '#FF0000' });
const close = (): MenuItem => ({ key: 'Cloturé', title: 'Cloturé', icon: 59791, color: '#7AA2E3' });
const sendBack = (): MenuItem => ({ key: 'Retraité', title: 'Retraité', icon: 59848, color: '#6B8A7A' });
const treatAgain = (): MenuItem => ({ key: 'Retraitement', title: 'Retraitement', icon: 59811, color: brand.standardBlue });
const clientEdit = (): MenuItem => ({ key: 'Modifier', title: 'Modifier', icon: 141, color: brand.blue });
const clientDelete = (): MenuItem => ({ key: 'Supprimer', title: 'Supprimer', icon: 60484, color: '#FF0000' });
/**
 * Looks the same as clientEdit on screen, but its key starts with a small letter.
 */
const carrierEdit = (): MenuItem => ({ key: 'modifier', title: 'Modifier', icon: 141, color: brand.blue });
const carrierDelete = (): MenuItem => ({ key: 'supprimer', title: 'Supprimer', icon: 59848, color: '#FF0000' });

/**
 * Every menu getter has to be named here. One left out would become a MobX computed value, and
 * while observed it could hand the same list to several callers.
 */
const MENU_GETTERS = [
  'itemListInterventionVisible',
  'itemListInterventionSearchInside',
  'itemListInterventionVisibleEncours',
  'itemListEncourReparationVisible',
  'itemListInterventionAttentValidation',
  'itemListInterventionRetraiter',
  'itemListReclamationVisible',
  'itemListClientVisible',
  'itemListTransporteurVisible',
  'itemListDemandeAchatVisible',
  'itemListDemandeStockVisible',
] as const;

/**
 * The signed-in user's rights, one text per group and per action ("" = not granted).
 * A granted flag holds the stored value as is (case and spaces kept).
 */
export class PermissionController implements Controller {
  /**
   * Each flag starts as "" instead of being left undeclared, because makeAutoObservable only
   * tracks properties that exist when it runs, and because has treats anything other than "" as
   * granted.
   */
  client = '';
  intervention = '';
  reclamation = '';
  demandeachat = '';
  demandestock = '';
  ajouter_clients = '';
  modifier_clients = '';
  supprimer_clients = '';
  naviguer_clients = '';
  restaurer_clients = '';
  naviguer_reclamations = '';
  annuler_reclamations = '';
  ajouter_reclamations = '';
  naviguer_interventions = '';
  planifier_interventions = '';
  valider_interventions = '';
  annuler_interventions = '';
  retraité_interventions = '';
  cloturé_interventions = '';
  ajouter_interventions = '';
  avis_interventions = '';
  naviguer_DemandeAchats = '';
  ajouter_DemandeAchats = '';
  annuler_DemandeAchats = '';
  traité_DemandeAchats = '';
  valider_DemandeAchats = '';
  Avancé_DemandeAchats = '';
  /**
   * The mixed case is part of the field name. A stored "livré_demandeachats" still lands here,
   * since matching lower-cases the key, and the field then holds the stored spelling.
   */
  Livré_DemandeAchats = '';
  naviguer_DemandeStocks = '';
  ajouter_DemandeStocks = '';
  annuler_DemandeStocks = '';
  traité_DemandeStocks = '';
  valider_DemandeStocks = '';
  Livré_DemandeStocks = '';
  site = '';
  naviguer_sites = '';
  ajouter_sites = '';
  restaurer_sites = '';
  supprimer_sites = '';
  utilisateur = '';
  naviguer_utilisateurs = '';
  modifier_utilisateurs = '';
  parc = '';
  naviguer_parcs = '';
  modifier_parcs = '';
  ajouter_parcs = '';
  supprimer_parcs = '';
  transporteurs = '';
  naviguer_transporteurs = '';
  modifier_transporteurs = '';
  ajouter_transporteurs = '';
  supprimer_transporteurs = '';
  alertes = '';
  navigate_maintenance_alerts = '';
  statistique = '';
  naviguer_statistique = '';

  private readonly sqlDb = new SqlDb();

  constructor() {
    // the menus stay plain getters: a new list on every call, never a cached one
    const plain = Object.fromEntries(MENU_GETTERS.map((g) => [g, false]));
    // The type argument lets the private sqlDb be named in the overrides. It is left out of
    // tracking because it is a helper, not state.
    makeAutoObservable<PermissionController, 'sqlDb'>(this, { sqlDb: false, ...plain }, { autoBind: true });
  }

  onInit(): void {
    // Not awaited, so callers go on with empty flags. initKeysFromDb handles its own errors, so
    // the dropped promise does not end in an unhandled rejection.
    void this.initKeysFromDb();
  }

  /** True when the flag holds a value. */
  has(flag: PermissionFlag): boolean {
    return this[flag] !== '';
  }

  private setFlag(flag: PermissionFlag, value: string): void {
    // A later row overwrites an earlier one: with "client" and "Client " both stored, the flag
    // keeps the text that was read last.
    this[flag] = value;
    log('flag ', flag, ' = ', value);
  }

  async initKeysFromDb(): Promise<void> {
    try {
      const groups = await this.sqlDb.fetchPermissionDataFromDatabase();
      // No rows, for instance when no user id is stored, leaves the flags as they are.
      if (groups.length === 0) {
        log('No data found');
        return;
      }
      for (const row of groups) {
        // The raw text is kept next to the normalised form: it becomes the flag's value and is
        // also what the action query needs.
        const raw = asText(row.permission, 'permission');
        log('KEY: ', raw);
        const group = GROUP_KEYS.find((g) => g === normalisePermission(raw));
        // An unknown group such as "factures" is skipped together with its actions, and the loop
        // goes on with the next row.
        if (!group) continue;
        // Code after an await no longer runs inside an action, so each write is wrapped. The group
        // flag is set before its actions are read and therefore survives a failure in that step.
        runInAction(() => this.setFlag(group, raw));
        // the query matches the group exactly as stored
        const actions = await this.sqlDb.fetchSubPermissionDataFromDatabase(raw);
        for (const a of actions) {
          const sub = asText(a.subPermission, 'subPermission');
          log('SUB: ', sub);
          const wanted = normalisePermission(sub);
          // Only this group's own actions are tried: "naviguer_clients" stored under
          // "intervention" sets nothing.
          for (const key of PERMISSION_GROUPS[group]) {
            // The key is lower-cased too because some keys contain capitals. A stored
            // "Naviguer_DemandeAchats " becomes "naviguer_demandeachats", equals the lower-cased
            // key, and is saved with its capital and trailing space.
            if (key.toLowerCase() === wanted) runInAction(() => this.setFlag(key, sub));
          }
        }
      }
    } catch (e) {
      // Flags set before the failure stay, so a partly filled controller is a possible result, and
      // the caller is not told.
      log('Error catch init keys from db: ', e);
    }
  }

  // Row-action menus: built on each call from the flags as they are now.

  get itemListInterventionVisible(): MenuItem[] {
    // Entries appear in the order of these checks, whatever the order of the stored rows. With
    // only the navigation and cancel rights the list is details, then annuler.
    const items: MenuItem[] = [];
    if (this.has('naviguer_interventions')) items.push(details());
    if (this.has('planifier_interventions')) items.push(plan());
    if (this.has('valider_interventions')) items.push(treat());
    if (this.has('annuler_interventions')) items.push(cancel());
    return items;
  }

  /**
   * Reads the same four rights as itemListInterventionVisible but uses the search versions of
   * details and treat, whose title or key differs.
   */
  get itemListInterventionSearchInside(): MenuItem[] {
    const items: MenuItem[] = [];
    if (this.has('naviguer_interventions')) items.push(detailsSearch());
    if (this.has('planifier_interventions')) items.push(plan());
    if (this.has('valider_interventions')) items.push(treatSearch());
    if (this.has('annuler_interventions')) items.push(cancel());
    return items;
  }

  /**
   * Has no treat entry, so a user who can only validate gets an empty list.
   */
  get itemListInterventionVisibleEncours(): MenuItem[] {
    const items: MenuItem[] = [];
    if (this.has('naviguer_interventions')) items.push(details());
    if (this.has('planifier_interventions')) items.push(plan());
    if (this.has('annuler_interventions')) items.push(cancel());
    return items;
  }

  get itemListEncourReparationVisible(): MenuItem[] {
    const items: MenuItem[] = [];
    if (this.has('naviguer_interventions')) items.push(details());
    if (this.has('valider_interventions')) items.push(treat());
    return items;
  }

  get itemListInterventionAttentValidation(): MenuItem[] {
    const items: MenuItem[] = [];
    if (this.has('naviguer_interventions')) items.push(details());
    // Closing and sending back each have their own right here; valider_interventions plays no part
    // in this menu.
    if (this.has('cloturé_interventions')) items.push(close());
    if (this.has('retraité_interventions')) items.push(sendBack());
    return items;
  }

  get itemListInterventionRetraiter(): MenuItem[] {
    const items: MenuItem[] = [];
    if (this.has('naviguer_interventions')) items.push(details());
    // The validation right gives "Retraitement" here, in place of the "Traiter" entry it gives
    // elsewhere.
    if (this.has('valider_interventions')) items.push(treatAgain());
    return items;
  }

  get itemListReclamationVisible(): MenuItem[] {
    const items: MenuItem[] = [];
    if (this.has('naviguer_reclamations')) items.push(details());
    if (this.has('annuler_reclamations')) items.push(cancel());
    return items;
  }

  /** The customer screens compare the exact stored text. */
  get itemListClientVisible(): MenuItem[] {
    // Added without checking a right, so this list holds at least one entry.
    const items: MenuItem[] = [details()];
    // Stricter than has: a stored "Modifier_clients" sets the flag, yet the edit entry stays
    // hidden because the capital makes the texts differ.
    if (this.modifier_clients === 'modifier_clients') items.push(clientEdit());
    if (this.supprimer_clients === 'supprimer_clients') items.push(clientDelete());
    return items;
  }

  get itemListTransporteurVisible(): MenuItem[] {
    const items: MenuItem[] = [];
    if (this.has('naviguer_transporteurs')) items.push(details());
    // Any stored form counts here, unlike in the customer menu: "Modifier_Transporteurs" is
    // enough.
    if (this.has('modifier_transporteurs')) items.push(carrierEdit());
    if (this.has('supprimer_transporteurs')) items.push(carrierDelete());
    return items;
  }

  get itemListDemandeAchatVisible(): MenuItem[] {
    const items: MenuItem[] = [];
    if (this.has('naviguer_DemandeAchats')) items.push(details());
    // One condition covers the four step rights, so a user holding several of them still gets a
    // single treat entry.
    if (
      this.has('traité_DemandeAchats') ||
      this.has('valider_DemandeAchats') ||
      this.has('Avancé_DemandeAchats') ||
      this.has('Livré_DemandeAchats')
    )
      items.push(treatRequest());
    if (this.has('annuler_DemandeAchats')) items.push(cancel());
    return items;
  }

  get itemListDemandeStockVisible(): MenuItem[] {
    const items: MenuItem[] = [];
    if (this.has('naviguer_DemandeStocks')) items.push(details());
    // Three step rights instead of four, as the demandestock group has no "Avancé" action.
    if (this.has('traité_DemandeStocks') || this.has('Livré_DemandeStocks') || this.has('valider_DemandeStocks'))
      items.push(treatRequest());
    if (this.has('annuler_DemandeStocks')) items.push(cancel());
    return items;
  }
}
