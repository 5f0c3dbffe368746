/*
 * Holds the state of the add-intervention form and sends the creation. Each choice turns a label
 * into an id, empties the choices below it and requests the next list: customer, site, category,
 * equipment type, equipment. Contracts hang on the customer alone and are loaded only while the
 * preventive box is ticked. A shared ChoiceLoads runs the requests and sets the loading flags, so
 * an answer to an abandoned choice cannot fill a list. Confirming checks the required ids, posts
 * the body, then resets the form, leaves the page and refreshes the overview's counters.
 */
import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { Controller } from '../../platform/locator';
import { locator } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { http, seg } from '../../helpers/http';
import { log } from '../../helpers/log';
import { AppMessage } from '../../helpers/app_message';
import { AlertDialogueLoading } from '../../helpers/app_alert_dialogue';
import { TextController } from '../../helpers/text_controller';
import { ChoiceLoads, firstId } from '../../helpers/choice_loads';
import { AppColors } from '../../widgets/app_colors';
import { objectBody, requiredList } from '../../models/json';
import { FilterClientGlobalModel } from '../../models/filter_client_global_model';
import { TypeInterventionModel } from '../../models/type_intervention_model';
import { SiteByClientModel } from '../../models/site_by_client_model';
import { CategoryEquipmentModel } from '../../models/category_equipment_model';
import { TypeEquipmentModel } from '../../models/type_equipment_model';
import { ParcModel } from '../../models/parc_model';
import { ContratModel } from '../../models/contrat_model';
import { HomeController } from './home_controller';
import { runAction } from '../../helpers/action_request';
import { passesChecks, type FormCheck } from '../../helpers/form_checks';

/**
 * Each name is both the key of a load and the name of a boolean field of the controller, because
 * the ChoiceLoads callback writes this[flag]. Renaming a field means renaming it here too.
 */
type LoadingFlag =
  | 'isLoadingClient'
  | 'isLoadingTypeIntervention'
  | 'isLoadingSite'
  | 'isLoadingCategory'
  | 'isLoadingTypeEquipment'
  | 'isLoadingEquipment'
  | 'isLoadingContrat';

/** The body of POST /intervention, members in the order the back end documents them. */
export interface AddInterventionBody {
  client_id: string;
  site_id: string;
  parc_id: string;
  message: string;
  typepanne_id: string;
  ispreventif: boolean;
  /**
   * Empty for an intervention that is not preventive, even when a contract had been chosen before
   * the box was unticked.
   */
  contract_id: string;
}


/** The required choices, in the form's order; the anomaly may stay empty. */
const CHOICES: FormCheck<AddInterventionController>[] = [
  { text: 'Veuillez selectionner un client', passes: (c) => c.idClientSelected !== '' },
  { text: 'Veuillez selectionner un site', passes: (c) => c.idSiteSelected !== '' },
  { text: 'Veuillez selectionner un équipement', passes: (c) => c.idEquipmentSelected !== '' },
  { text: "Veuillez selectionner un type d'intervention", passes: (c) => c.idTypeInterventionSelected !== '' },
];

/** The add-intervention form: cascading choices, then the creation. */
export class AddInterventionController implements Controller {
  /**
   * Looked up once, when the form is constructed, so the overview has to be registered before it.
   * When it is not, the creation still works and the counter reload is skipped.
   */
  readonly homeController = locator.maybeFind(HomeController);
  anomalieController = new TextController();

  filterClientGlobalModel: FilterClientGlobalModel | null = null;
  isLoadingClient = false;
  selectedClient = '';
  /**
   * An empty id means that nothing valid is chosen, and the checks and the loads test the id
   * rather than the label. The other selected/id pairs below follow the same rule.
   */
  idClientSelected = '';

  listSite: SiteByClientModel[] = [];
  isLoadingSite = false;
  selectedSite = '';
  idSiteSelected = '';

  listCategory: CategoryEquipmentModel[] = [];
  isLoadingCategory = false;
  selectedCategory = '';
  idCategorySelected = '';

  listTypeEquipment: TypeEquipmentModel[] = [];
  isLoadingTypeEquipment = false;
  selectedTypeEquipment = '';
  idTypeEquipmentSelected = '';

  listEquipment: ParcModel[] = [];
  isLoadingEquipment = false;
  selectedEquipment = '';
  idEquipmentSelected = '';

  typeInterventionModel: TypeInterventionModel | null = null;
  isLoadingTypeIntervention = false;
  selectedTypeIntervention = '';
  idTypeInterventionSelected = '';

  isPreventife = false;
  listContrat: ContratModel[] = [];
  isLoadingContrat = false;
  selectedContrat = '';
  idContratSelected = '';

  /** Only the latest request of each loader may fill its list (an older answer would be of another choice). */
  private readonly loads = new ChoiceLoads<LoadingFlag>((flag, on) => {
    // One callback serves every loader, since the flag's name is also the field's name.
    this[flag] = on;
  });

  constructor() {
    // The generic argument lets the private field loads appear among the overrides. Lists and
    // models are observable.ref: observers react when the whole value is replaced, so a loader
    // must assign a new list and never push into the old one. autoBind allows the setters to be
    // handed to widgets as bare functions.
    makeAutoObservable<this, 'loads'>(
      this,
      {
        homeController: false,
        loads: false,
        filterClientGlobalModel: observable.ref,
        typeInterventionModel: observable.ref,
        listSite: observable.ref,
        listCategory: observable.ref,
        listTypeEquipment: observable.ref,
        listEquipment: observable.ref,
        listContrat: observable.ref,
      },
      { autoBind: true },
    );
  }

  /** Resolves when both start-up loads are handled (tests). */
  ready: Promise<void> = Promise.resolve();

  onInit(): void {
    this.anomalieController = new TextController();
    // The two loads run side by side, since neither needs the other's result. ready is replaced
    // here, so awaiting it before onInit would resolve at once.
    this.ready = Promise.all([this.getAllClient(), this.getAllTypeIntervention()]).then(() => undefined);
  }

  onClose(): void {
    this.anomalieController.clear();
  }

  // ---- loaders ----

  getAllClient(): Promise<void> {
    return this.loads.load('isLoadingClient', { name: 'client', path: '/statistic/getFilters', parse: (b) => FilterClientGlobalModel.fromJson(objectBody(b)), fill: (v) => {
      this.filterClientGlobalModel = v;
    } });
  }

  getAllTypeIntervention(): Promise<void> {
    return this.loads.load('isLoadingTypeIntervention', { name: 'type intervention', path: '/create/reclamation', parse: (b) => TypeInterventionModel.fromJson(objectBody(b)), fill: (v) => {
      this.typeInterventionModel = v;
    } });
  }

  getAllSiteByClient(idClient: string): Promise<void> {
    // An answer that is not a list counts as a failed load: fill is not called, so the previous
    // list stays while the spinner ends. The loaders below parse their lists in the same way.
    return this.loads.load('isLoadingSite', { name: 'site', path: `/filter/site/${seg(idClient)}`, parse: (b) => requiredList(b, 'sites', SiteByClientModel.fromJson), fill: (v) => {
      this.listSite = v;
    } });
  }

  getAllCtaegoryBySite(idSite: string): Promise<void> {
    return this.loads.load('isLoadingCategory', { name: 'category', path: `/filter/categoryparc/site/${seg(idSite)}`, parse: (b) => requiredList(b, 'categories', CategoryEquipmentModel.fromJson), fill: (v) => {
      this.listCategory = v;
    } });
  }

  getAllTypeEquipmentByCategory(idCategory: string): Promise<void> {
    return this.loads.load('isLoadingTypeEquipment', { name: 'type equipment', path: `/filter/type/${seg(idCategory)}`, parse: (b) => requiredList(b, 'types', TypeEquipmentModel.fromJson), fill: (v) => {
      this.listTypeEquipment = v;
    } });
  }

  getAllEquipmentByTypeEquipment(idTypeEquipment: string): Promise<void> {
    // Equipment depends on two choices: the type comes as an argument, the site from the current
    // state. Site 1 with type 1 gives /filter/reclamation/site/1/type/1.
    const path = `/filter/reclamation/site/${seg(this.idSiteSelected)}/type/${seg(idTypeEquipment)}`;
    return this.loads.load('isLoadingEquipment', { name: 'equipment', path, parse: (b) => requiredList(b, 'equipment', ParcModel.fromJson), fill: (v) => {
      this.listEquipment = v;
    } });
  }

  getAllContratByClient(): Promise<void> {
    // Uses the customer held in the state, so idClientSelected has to be set before the call.
    return this.loads.load('isLoadingContrat', { name: 'contrat', path: `/filter/contrat/client/${seg(this.idClientSelected)}`, parse: (b) => requiredList(b, 'contracts', ContratModel.fromJson), fill: (v) => {
      this.listContrat = v;
    } });
  }

  // ---- choices: a new choice clears every choice that depended on the previous one ----

  private clearEquipment(): void {
    // Dropping the pending load goes with emptying the list: otherwise an answer still on its way
    // would refill it with equipment of the previous choice. The other clear methods do the same
    // for their own list.
    this.loads.drop('isLoadingEquipment');
    this.listEquipment = [];
    this.selectedEquipment = '';
    this.idEquipmentSelected = '';
  }

  private clearTypeEquipment(): void {
    this.loads.drop('isLoadingTypeEquipment');
    this.listTypeEquipment = [];
    this.selectedTypeEquipment = '';
    this.idTypeEquipmentSelected = '';
    // Each clear method ends by calling the one below it, so clearing one level empties everything
    // beneath. Clearing the site, for example, goes on through category and type to equipment.
    this.clearEquipment();
  }

  private clearCategory(): void {
    this.loads.drop('isLoadingCategory');
    this.listCategory = [];
    this.selectedCategory = '';
    this.idCategorySelected = '';
    this.clearTypeEquipment();
  }

  private clearSite(): void {
    this.loads.drop('isLoadingSite');
    this.listSite = [];
    this.selectedSite = '';
    this.idSiteSelected = '';
    this.clearCategory();
  }

  /**
   * Kept out of the site chain because contracts depend on the customer only; a new site or
   * category leaves the chosen contract alone.
   */
  private clearContrat(): void {
    this.loads.drop('isLoadingContrat');
    this.listContrat = [];
    this.selectedContrat = '';
    this.idContratSelected = '';
  }

  setSelectedClient(value: string): void {
    // Picking the same customer again must not wipe the choices below it. If the earlier pick
    // found no id, the lookup is tried again.
    if (value === this.selectedClient && this.idClientSelected !== '') return;
    this.selectedClient = value;
    this.idClientSelected = firstId(this.filterClientGlobalModel?.clients ?? [], (c) => c.entreprise, value);
    log('selectedClient: ', this.selectedClient, ' idClientSelected: ', this.idClientSelected);
    // Both clears come before the new requests: they drop the pending site and contract loads, and
    // run afterwards they would drop the ones just started.
    this.clearSite();
    this.clearContrat();
    // A label that matches no customer leaves the form empty below this point and requests
    // nothing.
    if (this.idClientSelected === '') return;
    void this.getAllSiteByClient(this.idClientSelected);
    // the contracts offered are always the chosen customer's
    if (this.isPreventife) void this.getAllContratByClient();
  }

  setSelectedSite(value: string): void {
    if (value === this.selectedSite && this.idSiteSelected !== '') return;
    this.selectedSite = value;
    // The id is looked up in the list of the current customer, so a label chosen before that list
    // has arrived gets no id.
    this.idSiteSelected = firstId(this.listSite, (s) => s.libelle, value);
    log('selectedSite: ', this.selectedSite, ' idSiteSelected: ', this.idSiteSelected);
    // Only the levels below are cleared; the sites stay, as they belong to the customer.
    this.clearCategory();
    if (this.idSiteSelected !== '') void this.getAllCtaegoryBySite(this.idSiteSelected);
  }

  setSelectedCategory(value: string): void {
    if (value === this.selectedCategory && this.idCategorySelected !== '') return;
    this.selectedCategory = value;
    this.idCategorySelected = firstId(this.listCategory, (c) => c.category, value);
    log('selectedCategory: ', this.selectedCategory, ' idCategorySelected: ', this.idCategorySelected);
    // Runs even when the label has no id, so types and equipment of the former category cannot
    // remain.
    this.clearTypeEquipment();
    if (this.idCategorySelected !== '') void this.getAllTypeEquipmentByCategory(this.idCategorySelected);
  }

  setSelectedTypeEquipment(value: string): void {
    if (value === this.selectedTypeEquipment && this.idTypeEquipmentSelected !== '') return;
    this.selectedTypeEquipment = value;
    this.idTypeEquipmentSelected = firstId(this.listTypeEquipment, (t) => t.type, value);
    log('selectedTypeEquipment: ', this.selectedTypeEquipment, ' idTypeEquipmentSelected: ', this.idTypeEquipmentSelected);
    this.clearEquipment();
    // Started after clearEquipment, which would otherwise cancel this very request.
    if (this.idTypeEquipmentSelected !== '') void this.getAllEquipmentByTypeEquipment(this.idTypeEquipmentSelected);
  }

  /**
   * Nothing depends on the equipment, so there is no early return and no clearing: picking the
   * same serial again just sets the same id.
   */
  setSelectedEquipment(value: string): void {
    this.selectedEquipment = value;
    this.idEquipmentSelected = firstId(this.listEquipment, (e) => e.serie, value);
    log('selectedEquipment: ', this.selectedEquipment, ' idEquipmentSelected: ', this.idEquipmentSelected);
  }

  setSelectedTypeIntervention(value: string): void {
    this.selectedTypeIntervention = value;
    // The intervention types come from the start-up load and do not depend on the customer, so
    // this choice survives a change of customer.
    this.idTypeInterventionSelected = firstId(this.typeInterventionModel?.typepannes ?? [], (t) => t.type, value);
    log('selectedTypeIntervention: ', this.selectedTypeIntervention, ' idTypeInterventionSelected: ', this.idTypeInterventionSelected);
  }

  setSelectedContrat(value: string): void {
    this.selectedContrat = value;
    this.idContratSelected = firstId(this.listContrat, (c) => c.ref, value);
    log('selectedContrat: ', this.selectedContrat, ' idContratSelected: ', this.idContratSelected);
  }

  setIsPreventife(value: boolean): void {
    // Contracts are requested by customer, so the box cannot be ticked before one is chosen; the
    // state is left as it was.
    if (this.selectedClient === '') {
      AppMessage.messageSnackWarning('Veuillez sélectionner un client', 'Attention');
      return;
    }
    this.isPreventife = value;
    log('isPreventife: ', value);
    // Each tick loads the list again. Unticking keeps the list and the chosen contract, which body
    // then leaves out.
    if (value) void this.getAllContratByClient();
  }

  // ---- creation ----

  /** Asks for confirmation, then creates. */
  confirmAdd(): void {
    // a quick second tap must not stack a second confirmation (two creations)
    if (navigation.topOverlay?.tag === 'alertValide') return;
    AlertDialogueLoading.alertValide('Valider', 'Êtes-vous sûr d\'ajouter cette intervention ?', 'Confirmer', AppColors.green, () => {
      // The confirmation closes before the creation starts, so that back() removes this dialog and
      // not one opened by the creation.
      navigation.back();
      return this.addIntervention();
    });
  }

  /** What the form sends; a contract only goes with a preventive intervention. */
  get body(): AddInterventionBody {
    // Built from the current state when the request is sent. Customer 1, site 1, equipment 14 and
    // type 2 with the box unticked give contract_id '' even if contract 101 is still selected.
    return {
      client_id: this.idClientSelected,
      site_id: this.idSiteSelected,
      parc_id: this.idEquipmentSelected,
      message: this.anomalieController.text,
      typepanne_id: this.idTypeInterventionSelected,
      ispreventif: this.isPreventife,
      contract_id: this.isPreventife ? this.idContratSelected : '',
    };
  }

  /**
   * With the ids back to '', the required checks fail again until new choices are made, and
   * picking the same customer as before is no longer skipped as a repeat.
   */
  private clearForm(): void {
    this.selectedClient = '';
    this.idClientSelected = '';
    this.selectedSite = '';
    this.idSiteSelected = '';
    this.selectedCategory = '';
    this.idCategorySelected = '';
    this.selectedTypeEquipment = '';
    this.idTypeEquipmentSelected = '';
    this.selectedEquipment = '';
    this.idEquipmentSelected = '';
    this.selectedTypeIntervention = '';
    this.idTypeInterventionSelected = '';
    this.anomalieController.clear();
  }

  async addIntervention(): Promise<void> {
    // A missing choice shows its warning and stops here, before any loading dialog or request.
    if (!passesChecks(this, CHOICES)) return;
    const done = await runAction({
      send: () => http.post('/intervention', { json: this.body, auth: true }),
      // this form shows a 401 as any other refusal
      onExpired: null,
      objectBody: false,
      successTitle: 'Success',
      // created even when the answer carries no readable text: never invite a second send
      successFallback: 'Intervention ajoutée avec succès',
      errorTitle: 'Error',
      errorLine: 'error catchc add intervention ',
    });
    // After a refusal or a lost connection the page and all its choices stay, so the user can
    // correct them and send again.
    if (!done) return;
    // After the await the code no longer runs inside the action that began the method, so the
    // reset gets one of its own and observers see all the fields change together.
    runInAction(() => this.clearForm());
    // Returns straight to the overview when it is among the open pages; otherwise a single step
    // back leaves the form.
    if (navigation.pages.some((p) => p.name === '/homescreen')) navigation.until('/homescreen');
    else navigation.back();
    // Not awaited: the creation is finished and the overview shows its own loading state while the
    // counters arrive.
    void this.homeController?.getDataHomeIntervontion();
  }
}
