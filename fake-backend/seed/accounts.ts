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
}

export const DEMO_PASSWORD = 'demo1234';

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
      permissions: [],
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
      permissions: [],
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
      permissions: [],
    },
  ];
}
