/*
 * Holds the state of the equipment form and submits it as a new or an edited equipment. Opening it
 * copies the navigation arguments into the fields and starts the lookup and filter loads; the
 * category, type and site lists follow from the choices made, or from the arguments in edit mode.
 * Each choice keeps a label for the screen and the checks, and an id for the request. A new brand,
 * category or customer clears what depends on it and drops the pending answers, so a late reply
 * can't refill a list that no longer fits. A successful submission empties the form, goes back to
 * the fleet list and reloads its first page.
 */
import { makeAutoObservable, observable } from 'mobx';
import { format } from 'date-fns';
import type { Controller } from '../../platform/locator';
import { locator } from '../../platform/locator';
import { argText, navigation } from '../../platform/navigation';
import { datePicker } from '../../widgets/pickers';
import { InitialController } from '../initial_controller';
import { EquipmentController } from './equipment_controller';
import { SqlDb } from '../../helpers/helper_local';
import { http, seg, type FormValue } from '../../helpers/http';
import { sessionExpired } from '../../helpers/session';
import { TextController } from '../../helpers/text_controller';
import { ChoiceLoads, firstId } from '../../helpers/choice_loads';
import { runAction } from '../../helpers/action_request';
import { log } from '../../helpers/log';
import { objectBody, requiredList } from '../../models/json';
import { FilterModel, MarqueAndClientModel, SiteClientModel } from '../../models/marque_and_client_model';
import { CategoryEquipmentModel } from '../../models/category_equipment_model';
import { TypeEquipmentModel } from '../../models/type_equipment_model';
import type { FiltersEquipmentModel } from '../../models/equipement_model';
import { passesChecks, type FormCheck } from '../../helpers/form_checks';

/**
 * Each name is both an observable field of the controller and the key under which a load is
 * started or dropped.
 */
type LoadingFlag = 'isLoadingMarqueAndClient' | 'isLoadingFilter' | 'isLoadingCategory' | 'isLoadingType' | 'isLoadingSite';

/** Any 2xx: a created equipment may come back as 201. */
const SUCCESS = [200, 201, 202, 203, 204, 205, 206];

/** The date picker's range. */
export const FIRST_DMC = new Date(2025, 0, 1);
export const LAST_DMC = new Date(2050, 0, 1);

/** An edit only needs the serial number; a new equipment needs every choice too, in the form's order. */
const UPDATE_CHECKS: FormCheck<AddEditEquipmentController>[] = [
  { text: 'Veuillez entrer une serie', passes: (c) => c.serieController.text.trim() !== '' },
];
/**
 * The order matters: the first check that fails gives the one warning shown, so the serial number
 * comes before the brand, and the brand before the category.
 */
const ADD_CHECKS: FormCheck<AddEditEquipmentController>[] = [
  ...UPDATE_CHECKS,
  { text: 'Veuillez sélectionner un marque', passes: (c) => c.selectedMarque !== '' },
  { text: "Veuillez sélectionner un categorie de l'équipement", passes: (c) => c.selectedCategorie !== '' },
  { text: 'Veuillez sélectionner un client', passes: (c) => c.selectedClient !== '' },
  { text: 'Veuillez sélectionner un site', passes: (c) => c.selectedSite !== '' },
];

/** The equipment form, in add mode or (opened by no screen) edit mode. */
export class AddEditEquipmentController implements Controller {
  /**
   * The text controllers are replaced when the form opens, by ones holding the arguments' text.
   * Read them through this object instead of keeping a reference from before that.
   */
  serieController = new TextController();
  descriptionController = new TextController();
  heureGlobalController = new TextController();
  volumehuileController = new TextController();
  isAddEquipment = true;
  idEquipment = '';
  /** the chosen date, yyyy-MM-dd */
  dmc = '';
  /**
   * From here on labels and ids go in pairs. The label is what the checks and the comparison with
   * a new choice use; the id is what the request carries. The two must change together.
   */
  selectedMarque = '';
  idMarque = '';
  selectedCategorie = '';
  idCategorie = '';
  selectedType = '';
  idType = '';
  selectedClient = '';
  idClient = '';
  selectedSite = '';
  idSite = '';
  /**
   * The label touched last, whether that choice added or removed the filter.
   */
  selectedFilter = '';
  /** the chosen filters, in the order of choosing */
  idFilters: string[] = [];
  /**
   * The names beside idFilters, for display. The request is built from the ids.
   */
  nameFilters: string[] = [];
  /**
   * Looked up once, at construction. It is null when no fleet list is open, and the reload after a
   * submission is then skipped.
   */
  readonly equipmentController: EquipmentController | null = locator.maybeFind(EquipmentController);
  readonly sqlDb = new SqlDb();
  readonly initialController: InitialController | null = locator.maybeFind(InitialController);

  isLoadingMarqueAndClient = false;
  /**
   * Null until a lookup has been read successfully. A later failure leaves the last good value in
   * place.
   */
  marqueAndClientModel: MarqueAndClientModel | null = null;
  isLoadingFilter = false;
  listFilters: FilterModel[] = [];
  isLoadingCategory = false;
  listCategories: CategoryEquipmentModel[] = [];
  isLoadingType = false;
  listTypes: TypeEquipmentModel[] = [];
  isLoadingSite = false;
  listSites: SiteClientModel[] = [];

  /**
   * Raises and lowers the loading flags through this callback, which writes to the observable
   * fields so the screen follows. It also forgets a load that has been dropped, so its answer is
   * ignored.
   */
  private readonly loads = new ChoiceLoads<LoadingFlag>((flag, on) => {
    this[flag] = on;
  });

  constructor() {
    // The second type argument names the private field so that it can be listed among the
    // overrides. The model and the lists are tracked by reference: replace them, since pushing
    // into one in place would not notify the screen. The chosen filters keep the default deep
    // tracking.
    makeAutoObservable<AddEditEquipmentController, 'loads'>(
      this,
      {
        equipmentController: false,
        sqlDb: false,
        initialController: false,
        loads: false,
        marqueAndClientModel: observable.ref,
        listFilters: observable.ref,
        listCategories: observable.ref,
        listTypes: observable.ref,
        listSites: observable.ref,
      },
      { autoBind: true },
    );
  }

  /**
   * Fills the form from the arguments, then starts the two loads both modes need. They are not
   * awaited; their flags tell the screen when they are done.
   */
  onInit(): void {
    const args = navigation.arguments;
    this.serieController = new TextController(argText(args.serie));
    this.descriptionController = new TextController(argText(args.description));
    this.heureGlobalController = new TextController(argText(args.heure_global));
    // A missing or malformed argument counts as no filters. Otherwise the order given becomes the
    // order in which they are sent.
    const filters = Array.isArray(args.filters) ? (args.filters as FiltersEquipmentModel[]) : [];
    for (const f of filters) {
      this.idFilters.push(f.id);
      this.nameFilters.push(f.name);
    }
    this.volumehuileController = new TextController(argText(args.volume_huile));
    this._getDataFromArgument();
    void this.getAllMarqueAndClient();
    void this.getAllFilters();
  }

  onClose(): void {
    for (const t of [this.serieController, this.descriptionController, this.heureGlobalController, this.volumehuileController]) t.clear();
  }

  _getDataFromArgument(): void {
    const args = navigation.arguments;
    // Without arguments the field defaults stand, which means add mode with nothing chosen.
    if (Object.keys(args).length === 0) return;
    // Add mode unless the argument is exactly the boolean false; a missing value also means add
    // mode.
    this.isAddEquipment = args.is_add_equipment !== false;
    this.idEquipment = argText(args.id_equipment);
    this.dmc = argText(args.dmc);
    this.selectedMarque = argText(args.marque);
    this.idMarque = argText(args.id_marque);
    this.selectedCategorie = argText(args.categorie);
    this.idCategorie = argText(args.id_categorie);
    this.selectedType = argText(args.type);
    this.idType = argText(args.id_type);
    this.selectedClient = argText(args.client);
    this.idClient = argText(args.id_client);
    this.selectedSite = argText(args.site);
    this.idSite = argText(args.id_site);
    // The loaders are called directly here. The choice methods would look the labels up in lists
    // that have not arrived yet and so lose the ids just read.
    if (!this.isAddEquipment) {
      void this.getAllCategoryEquipment(this.idMarque);
      void this.getAllTypeEquipment(this.idCategorie);
      void this.getAllSite(this.idClient);
    }
  }

  // ---- the five loaders ----

  getAllMarqueAndClient(): Promise<void> {
    // The one load of the five with a handler for an expired session. For the others a 401 is a
    // failed load like any other.
    return this.loads.load('isLoadingMarqueAndClient', {
      name: 'marque and client',
      path: '/create/parc',
      // An answer that can't be parsed counts as a failure, so the model keeps its previous value.
      parse: (b) => MarqueAndClientModel.fromJson(objectBody(b)),
      fill: (v) => {
        this.marqueAndClientModel = v;
      },
      onExpired: () => sessionExpired(),
      // brand and customer show the error box instead
      failureShown: true,
    });
  }

  getAllFilters(): Promise<void> {
    return this.loads.load('isLoadingFilter', { name: 'filters', path: '/filters', parse: (b) => requiredList(b, 'filters', FilterModel.fromJson), fill: (v) => (this.listFilters = v) });
  }

  getAllCategoryEquipment(idMarque: string): Promise<void> {
    // The id becomes a path segment: brand "1" asks for /filter/categorie/1.
    return this.loads.load('isLoadingCategory', {
      name: 'category',
      path: `/filter/categorie/${seg(idMarque)}`,
      parse: (b) => requiredList(b, 'categories', CategoryEquipmentModel.fromJson),
      fill: (v) => (this.listCategories = v),
    });
  }

  getAllTypeEquipment(idCategorie: string): Promise<void> {
    return this.loads.load('isLoadingType', { name: 'type', path: `/filter/type/${seg(idCategorie)}`, parse: (b) => requiredList(b, 'types', TypeEquipmentModel.fromJson), fill: (v) => (this.listTypes = v) });
  }

  getAllSite(idClient: string): Promise<void> {
    return this.loads.load('isLoadingSite', { name: 'site', path: `/filter/site/${seg(idClient)}`, parse: (b) => requiredList(b, 'sites', SiteClientModel.fromJson), fill: (v) => (this.listSites = v) });
  }

  // ---- choices: a new choice clears the choices below it, and their pending answers ----

  private clearType(): void {
    // Dropped before the list is emptied. A request still under way for the old category would
    // otherwise fill the list again when it answers.
    this.loads.drop('isLoadingType');
    this.listTypes = [];
    this.selectedType = '';
    this.idType = '';
  }

  private clearCategory(): void {
    this.loads.drop('isLoadingCategory');
    this.listCategories = [];
    this.selectedCategorie = '';
    this.idCategorie = '';
    // Types hang below the category, so clearing the category has to clear them too.
    this.clearType();
  }

  setSelectMarque(label: string): void {
    // Must run before the label is assigned, or the comparison would find no difference. Choosing
    // the same brand again keeps the category and type and just reloads the list.
    if (label !== this.selectedMarque) this.clearCategory();
    this.selectedMarque = label;
    // Searches the lookup's brands by name, so "Levora" becomes the id sent to the category
    // request. An empty list stands in while the lookup has not loaded.
    this.idMarque = firstId(this.marqueAndClientModel?.brands ?? [], (b) => b.name, label);
    log('id selected marque: ', this.idMarque);
    void this.getAllCategoryEquipment(this.idMarque);
  }

  setSelectCategoryEquipment(label: string): void {
    // Only the type depends on the category; the customer and site are left alone.
    if (label !== this.selectedCategorie) this.clearType();
    this.selectedCategorie = label;
    this.idCategorie = firstId(this.listCategories, (c) => c.category, label);
    log('id selected categorie: ', this.idCategorie);
    void this.getAllTypeEquipment(this.idCategorie);
  }

  setSelectTypeEquipment(label: string): void {
    this.selectedType = label;
    this.idType = firstId(this.listTypes, (t) => t.type, label);
    log('id selected type: ', this.idType);
  }

  setSelectClient(label: string): void {
    // The site belongs to the customer. Its pending load is dropped before the list is emptied, as
    // for the categories and types.
    if (label !== this.selectedClient) {
      this.loads.drop('isLoadingSite');
      this.listSites = [];
      this.selectedSite = '';
      this.idSite = '';
    }
    this.selectedClient = label;
    // Customers come from the same lookup as the brands, so a choice made before it has loaded
    // finds no match.
    this.idClient = firstId(this.marqueAndClientModel?.clients ?? [], (c) => c.entreprise, label);
    log('id selected client: ', this.idClient);
    void this.getAllSite(this.idClient);
  }

  setSelectSite(label: string): void {
    this.selectedSite = label;
    this.idSite = firstId(this.listSites, (s) => s.libelle, label);
    log('id selected site: ', this.idSite);
  }

  /** A filter chosen again is removed: only the first filter bearing a name is ever toggled. */
  setSelectFilter(label: string): void {
    this.selectedFilter = label;
    const f = this.listFilters.find((x) => x.name === label);
    // An unknown label changes nothing but selectedFilter.
    if (!f) return;
    this.addIdToList(f.id);
    this.addNamesToList(f.name);
  }

  addIdToList(id: string): void {
    this.idFilters = toggled(this.idFilters, id);
  }

  addNamesToList(name: string): void {
    this.nameFilters = toggled(this.nameFilters, name);
  }

  async selectDate(): Promise<void> {
    const chosen = await datePicker.pick({ initialDate: new Date(), firstDate: FIRST_DMC, lastDate: LAST_DMC, cancelText: 'Annuler', confirmText: 'Confirmer' });
    // A dismissed picker returns nothing, and the date chosen before stays.
    if (!chosen) return;
    // Code after an await no longer runs inside the MobX action that began it, so the write goes
    // through a method that is an action itself.
    this.setDmc(format(chosen, 'yyyy-MM-dd'));
    log('Date selected: ', this.dmc);
  }

  private setDmc(v: string): void {
    this.dmc = v;
  }

  // ---- submissions ----

  private formFields(withHours: boolean): Record<string, FormValue> {
    // The fields are sent in the order they are added here, so the filters come after the hours
    // and before the oil volume.
    const fields: Record<string, FormValue> = {
      serie: this.serieController.text,
      dmc: this.dmc,
      description: this.descriptionController.text,
      category_parc_id: this.idCategorie,
      type_parc_id: this.idType,
      site_id: this.idSite,
      client_id: this.idClient,
    };
    if (withHours) fields.global_hours = this.heureGlobalController.text;
    // The index follows the order of choosing: the ids 2 and 1 become filters[0]=2 and
    // filters[1]=1. With no filter chosen, no such field is sent.
    this.idFilters.forEach((id, i) => (fields[`filters[${i}]`] = id));
    fields.volume_huile = this.volumehuileController.text;
    return fields;
  }

  addEquipment(): Promise<void> {
    // Passed as a function, so the fields are collected and the request is started after the
    // checks have passed.
    return this.submit('add', () => http.post('/parc', { auth: true, form: this.formFields(true) }));
  }

  /** Edit mode sends the global hours too: the field is only shown there. */
  updateEquipment(): Promise<void> {
    return this.submit('update', () => http.put(`/parc/${seg(this.idEquipment)}`, { auth: true, form: this.formFields(true) }));
  }

  /**
   * The path shared by both submissions: check, send, then leave the form. A failed check returns
   * before anything is sent.
   */
  private async submit(kind: 'add' | 'update', send: () => ReturnType<typeof http.post>): Promise<void> {
    if (!passesChecks(this, kind === 'update' ? UPDATE_CHECKS : ADD_CHECKS)) return;
    // With onExpired null, a 401 is told as an ordinary error and the session is kept.
    const done = await runAction({ send, ok: SUCCESS, onExpired: null, successTitle: 'Succes', errorTitle: 'Erreur', errorLine: `error catchc ${kind} equipment ` });
    // On failure the method stops here, which leaves the form open with everything the user typed.
    if (!done) return;
    this.reset();
    navigation.until('/equipmentScreen');
    // Not awaited: the user is already back on the list, which shows its own loading state.
    void this.equipmentController?.reloadFirstPage();
  }

  /**
   * Assigns the fields directly, because the choice methods would start new loads. The lists
   * already loaded are left as they are.
   */
  private reset(): void {
    this.serieController.clear();
    this.descriptionController.clear();
    this.volumehuileController.clear();
    this.dmc = '';
    this.selectedMarque = '';
    this.idMarque = '';
    this.selectedCategorie = '';
    this.idCategorie = '';
    this.selectedType = '';
    this.idType = '';
    this.selectedClient = '';
    this.idClient = '';
    this.selectedSite = '';
    this.idSite = '';
    this.selectedFilter = '';
    this.idFilters = [];
    this.nameFilters = [];
  }
}

/** Removes the first occurrence of `v`, or appends it. */
function toggled(list: readonly string[], v: string): string[] {
  // Both outcomes build a new array and leave the given one untouched. Toggling "1" in ["2", "1"]
  // gives ["2"]; toggling it again appends it at the end.
  const i = list.indexOf(v);
  return i >= 0 ? [...list.slice(0, i), ...list.slice(i + 1)] : [...list, v];
}
