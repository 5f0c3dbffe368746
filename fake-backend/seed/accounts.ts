// Seed accounts of the fake back end (password "demo1234" for all).
export interface FakePermission {
  permission: string;
  subPermission: string;
}

export interface FakeUser {
  id: number;
  name: string;
  email: string;
  password: string;
  phone: string;
  role_id: number;
  role: string;
  /** "null" for the company's own staff */
  userable_type: string | null;
  id_userable_type: number | null;
  permissions: FakePermission[];
  /** the device push token last sent by the app */
  push_token?: string | null;
  /** set while the account is deactivated */
  deleted_at?: string | null;
  /** how many password resets were sent to the account */
  password_resets?: number;
}

/** A role a customer's user account may hold (one without a name, two sharing one). */
export interface FakeRole {
  id: number;
  role: string | null;
}

export function seedRoles(): FakeRole[] {
  return [
    { id: 7, role: 'Client' },
    { id: 8, role: 'Responsable site' },
    { id: 9, role: 'Responsable site' },
    { id: 10, role: null },
  ];
}

export const DEMO_PASSWORD = 'demo1234';

/** What the back end grants, group by group (keys spelled as the back end stores them). */
const ALL_RIGHTS: Record<string, string[]> = {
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
};

function rights(groups: Record<string, string[]>): FakePermission[] {
  return Object.entries(groups).flatMap(([permission, actions]) => actions.map((subPermission) => ({ permission, subPermission })));
}

/** Every right. */
export const adminPermissions = (): FakePermission[] => rights(ALL_RIGHTS);

/**
 * Field work. The intervention group comes as the back end sometimes stores it (with spaces),
 * and one action in other case: both still grant.
 */
export const technicianPermissions = (): FakePermission[] =>
  rights({
    ' Intervention ': ['Naviguer_Interventions', 'valider_interventions', 'avis_interventions'],
    reclamation: ['naviguer_reclamations'],
    parc: ['naviguer_parcs'],
    alertes: ['navigate_maintenance_alerts'],
    demandeachat: ['naviguer_DemandeAchats', 'ajouter_DemandeAchats'],
    demandestock: ['naviguer_DemandeStocks', 'ajouter_DemandeStocks'],
  });

/** A customer's user: its own claims, interventions, fleet, sites and users. */
export const customerPermissions = (): FakePermission[] =>
  rights({
    reclamation: ['naviguer_reclamations', 'ajouter_reclamations', 'annuler_reclamations'],
    intervention: ['naviguer_interventions', 'ajouter_interventions', 'avis_interventions'],
    parc: ['naviguer_parcs'],
    site: ['naviguer_sites'],
    utilisateur: ['naviguer_utilisateurs'],
    statistique: ['naviguer_statistique'],
  });

export function seedAccounts(): FakeUser[] {
  return [
    {
      id: 1,
      name: 'Admin Demo',
      email: 'admin@demo.test',
      password: DEMO_PASSWORD,
      phone: '0612345678',
      role_id: 1,
      role: 'Administrateur',
      userable_type: null,
      id_userable_type: null,
      permissions: adminPermissions(),
    },
    {
      id: 2,
      name: 'Technicien Demo',
      email: 'technicien@demo.test',
      password: DEMO_PASSWORD,
      phone: '0623456789',
      role_id: 6,
      role: 'Technicien',
      userable_type: null,
      id_userable_type: null,
      permissions: technicianPermissions(),
    },
    {
      id: 3,
      name: 'Client Demo',
      email: 'client@demo.test',
      password: DEMO_PASSWORD,
      phone: '0634567890',
      role_id: 7,
      role: 'Client',
      userable_type: 'App\\Models\\Client',
      id_userable_type: 1,
      permissions: customerPermissions(),
    },
      ...customerUsers(),
  ];
}

/**
 * The other customers' user accounts: customer 23 has one deactivated, one without a role
 * (role 0 is no role) and one whose role has no name; customer 1 one more besides Client Demo.
 */
function customerUsers(): FakeUser[] {
  const user = (id: number, name: string, client: number, role_id: number, deleted_at: string | null = null): FakeUser => {
    const role = seedRoles().find((r) => r.id === role_id);
    const slug = name.toLowerCase().normalize('NFD').replace(/[^a-z]+/g, '.');
    return {
      id,
      name,
      email: `${slug}@client${client}.test`,
      password: DEMO_PASSWORD,
      phone: `06${String(40000000 + id * 9173).slice(0, 8)}`,
      role_id,
      role: role?.role ?? '',
      userable_type: 'App\\Models\\Client',
      id_userable_type: client,
      permissions: customerPermissions(),
      deleted_at,
    };
  };
  return [
    user(101, 'Youssef Amrani', 23, 8),
    user(102, 'Salma Idrissi', 23, 7),
    user(103, 'Karim Bennani', 23, 8, '2025-03-01T10:00:00.000000Z'),
    user(104, 'Nadia Tazi', 23, 0),
    user(105, 'Omar Fassi', 23, 10),
    user(106, 'Hicham Alaoui', 1, 8),
  ];
}
