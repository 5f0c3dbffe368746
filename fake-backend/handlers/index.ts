import { faultHandler } from '../faults';
import { healthHandlers } from './health';
import { authHandlers } from './auth';
import { dashboardHandlers } from './dashboard';
import { storageLogoHandlers } from './storage_logos';
import { interventionDetailsHandlers } from './intervention_details';
import { interventionStorageHandlers } from './storage_interventions';
import { alertsHandlers } from './alerts';
import { settingsHandlers } from './settings';
import { statisticsHandlers } from './statistics';
import { interventionsHandlers } from './interventions';
import { locationHandlers } from './location';
import { addInterventionHandlers } from './add_intervention';
import { storageParcHandlers } from './storage_parcs';
import { calendarHandlers } from './calendar';
import { planningHandlers } from './planning';
import { transporteursHandlers } from './transporteurs';
import { retraiterHandlers } from './retraiter';
import { demandeChangeHandlers, demandeDetailsHandlers, demandesHandlers } from './demandes';
import { storageDemandeHandlers } from './storage_demandes';
import { reclamationHandlers } from './reclamation';
import { reclamationCreateHandlers } from './reclamation_create';
import { clientsHandlers } from './clients';
import { sitesUsersHandlers } from './sites_users';
import { parcHandlers } from './parcs';
import { equipmentInterventionHandlers, clientInterventionHandlers } from './equipment_interventions';
import { traiterHandlers } from './traiter';
import { parcDocumentsHandlers } from './parc_documents';
import { parcPhotosHandlers } from './parc_photos';
import { checklistHandlers } from './traiter';
import { mapHandlers } from './maps';

// Every handler of the fake back end, one feature a line (the fault injector first).
export const handlers = [
  faultHandler,
  ...healthHandlers,
  ...authHandlers,
  ...dashboardHandlers,
  ...interventionStorageHandlers,
  ...storageLogoHandlers,
  ...alertsHandlers,
  ...settingsHandlers,
  ...statisticsHandlers,
  ...interventionsHandlers,
  ...interventionDetailsHandlers,
  ...locationHandlers,
  ...addInterventionHandlers,
  ...parcPhotosHandlers,
  ...storageParcHandlers,
  ...calendarHandlers,
  ...planningHandlers,
  ...retraiterHandlers,
  ...reclamationHandlers,
  ...reclamationCreateHandlers,
  ...transporteursHandlers,
  ...demandesHandlers,
  ...demandeChangeHandlers,
  ...demandeDetailsHandlers,
  ...storageDemandeHandlers,
  ...clientsHandlers,
  ...sitesUsersHandlers,
  ...clientInterventionHandlers,
  ...parcDocumentsHandlers,
  ...parcHandlers,
  ...mapHandlers,
  ...equipmentInterventionHandlers,
  ...traiterHandlers,
  ...checklistHandlers,
];
