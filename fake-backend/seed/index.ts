/*
 * Assembles the fake back end's starting data by calling one seed function per collection. The
 * collections refer to each other by id, so a changed id in one seed must be followed in the
 * others. Interventions and equipment are built first because other seeds take them as input.
 */
import { seedAccounts, seedRoles, type FakeRole, type FakeUser } from './accounts';
import { seedClients, seedSites, seedZones, type FakeClient, type FakeSite, type FakeZone } from './clients';
import { seedAlerts, type FakeAlert } from './alerts';
import { seedInterventions, type FakeIntervention } from './interventions';
import { seedLocations, type FakeLocationReport } from './locations';
import {
  seedEquipment,
  seedEquipmentCategories,
  seedEquipmentFilters,
  seedEquipmentTypes,
  seedSensors,
  type FakeEquipment,
  type FakeEquipmentCategory,
  type FakeEquipmentFilter,
  type FakeEquipmentType,
  type FakeSensor,
} from './equipment';
import { seedContracts, type FakeContract } from './contracts';
import { seedFailureTypes, type FakeFailureType } from './failure_types';
import { seedPlanning, type FakePlanning } from './planning';
import { seedCarriers, seedCarrierTypes, type FakeCarrier, type FakeCarrierType } from './carriers';
import { seedDemandes, type FakeDemande } from './demandes';
import { seedClaims, type FakeClaim } from './claims';
import { seedParcPhotos, type FakeParcPhoto } from './parc_photos';
import { seedParcDocuments, seedParcDocumentTypes, type FakeParcDocument, type FakeParcDocumentType } from './parc_documents';

// Everything the fake back end knows. Each feature adds its collection here.
export interface SeedData {
  users: FakeUser[];
  roles: FakeRole[];
  /**
   * Holds deleted customers too, marked by `deleted`, so readers have to filter them.
   */
  clients: FakeClient[];
  zones: FakeZone[];
  sites: FakeSite[];
  alerts: FakeAlert[];
  interventions: FakeIntervention[];
  locations: FakeLocationReport[];
  equipmentCategories: FakeEquipmentCategory[];
  equipmentTypes: FakeEquipmentType[];
  equipment: FakeEquipment[];
  /**
   * A sensor's `id` equals the `capteur_id` of its equipment: equipment 1 has CAP-7001, equipment
   * 3 has none.
   */
  sensors: FakeSensor[];
  equipmentFilters: FakeEquipmentFilter[];
  contracts: FakeContract[];
  failureTypes: FakeFailureType[];
  planning: FakePlanning;
  carriers: FakeCarrier[];
  carrierTypes: FakeCarrierType[];
  /**
   * Both kinds share one id sequence, purchases first: they take 1 to 67, so stock requests start
   * at 68.
   */
  demandes: FakeDemande[];
  claims: FakeClaim[];
  parcDocuments: FakeParcDocument[];
  parcDocumentTypes: FakeParcDocumentType[];
  parcPhotos: FakeParcPhoto[];
}

/** A fresh copy of the seed, dated around `now`. */
export function createSeed(_now: Date): SeedData {
  // Claims pick their linked interventions from this same array, so each `intervention_id` they
  // store exists in the returned data.
  const interventions = seedInterventions(_now);
  // The photos are seeded from this list. The sensors come from a second list that seedSensors
  // builds itself; the ids agree because both derive from the same constant fleet.
  const equipment = seedEquipment();
  // Alerts, interventions, requests and claims receive the given date; the other seeds are called
  // without it.
  return {
    users: seedAccounts(),
    roles: seedRoles(),
    clients: seedClients(),
    zones: seedZones(),
    sites: seedSites(),
    alerts: seedAlerts(_now),
    interventions,
    locations: seedLocations(),
    equipmentCategories: seedEquipmentCategories(),
    equipmentTypes: seedEquipmentTypes(),
    equipment,
    sensors: seedSensors(),
    equipmentFilters: seedEquipmentFilters(),
    contracts: seedContracts(),
    failureTypes: seedFailureTypes(),
    planning: seedPlanning(),
    carriers: seedCarriers(),
    carrierTypes: seedCarrierTypes(),
    demandes: seedDemandes(_now),
    claims: seedClaims(_now, interventions),
    parcDocuments: seedParcDocuments(),
    parcDocumentTypes: seedParcDocumentTypes(),
    parcPhotos: seedParcPhotos(equipment),
  };
}
