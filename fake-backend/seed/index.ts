import { seedAccounts, type FakeUser } from './accounts';
import { seedClients, seedSites, type FakeClient, type FakeSite } from './clients';

// Everything the fake back end knows. Each feature adds its collection here.
export interface SeedData {
  users: FakeUser[];
  clients: FakeClient[];
  sites: FakeSite[];
}

/** A fresh copy of the seed, dated around `now`. */
export function createSeed(_now: Date): SeedData {
  return {
    users: seedAccounts(),
    clients: seedClients(),
    sites: seedSites(),
  };
}
