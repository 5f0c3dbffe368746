import { makeAutoObservable, runInAction } from 'mobx';
import { format } from 'date-fns';
import type { Controller } from '../../platform/locator';
import { datePicker } from '../../widgets/pickers';
import { http } from '../../helpers/http';
import { log } from '../../helpers/log';
import { readRecord } from '../../helpers/list_read';
import { LoadGeneration } from '../../helpers/load_generation';
import { objectBody } from '../../models/json';
import { StatistiqueModel } from '../../models/statistique_model';
import { passesChecks, type FormCheck } from '../../helpers/form_checks';

const FIRST_DATE = new Date(2025, 0, 1);
const LAST_DATE = new Date(2100, 0, 1);

/** The search button needs both dates. */
const PERIOD_CHECKS: FormCheck<StatistiqueController>[] = [
  { text: 'Veuillez choisir une date de debut et une date de fin', passes: (c) => c.dateDebut !== '' && c.dateFin !== '' },
];

/** The statistics figures, with or without a period. */
export class StatistiqueController implements Controller {
  statistiqueModel: StatistiqueModel | null = null;
  isLoading = false;
  dateDebut = '';
  dateFin = '';
  showFilter = false;

  /** an older period's answer never replaces a newer one's */
  private readonly generation = new LoadGeneration();

  constructor() {
    makeAutoObservable<StatistiqueController, 'generation'>(this, { generation: false }, { autoBind: true });
  }

  onInit(): void {
    void this.getAllStatistique();
  }

  onClose(): void {
    this.generation.drop();
  }

  async getAllStatistique(): Promise<void> {
    const generation = this.generation.next();
    await readRecord({
      send: () => http.post('/statistic', { form: { date_debut: this.dateDebut, date_fin: this.dateFin, _method: 'GET' }, auth: true }),
      // a 200 clears the figures first: one whose body cannot be read leaves none
      clear: () => {
        this.statistiqueModel = null;
      },
      parse: (body) => StatistiqueModel.fromJson(objectBody(body, 'statistics answer')),
      set: (model) => {
        this.statistiqueModel = model;
      },
      loading: (v) => {
        this.isLoading = v;
      },
      // this screen does not end the session: a 401 is one more failure
      onExpired: null,
      name: 'get all statistique',
      // a search or a filter close since: the later period decides
      current: () => this.generation.isCurrent(generation),
    });
  }

  /** The filter's search button: both dates, or a warning and no request. */
  onSearch(): void {
    if (passesChecks(this, PERIOD_CHECKS)) void this.getAllStatistique();
  }

  setShowFilter(): void {
    if (this.dateDebut !== '' || this.dateFin !== '') {
      this.dateDebut = '';
      this.dateFin = '';
      void this.getAllStatistique();
    }
    this.showFilter = !this.showFilter;
  }

  async setSelectedDateDebutPicker(): Promise<void> {
    const picked = await this.pickDate();
    if (!picked) return;
    runInAction(() => {
      this.dateDebut = picked;
    });
    log('Selected date debut : ', picked);
  }

  async setSelectedDateFinPicker(): Promise<void> {
    const picked = await this.pickDate();
    if (!picked) return;
    runInAction(() => {
      this.dateFin = picked;
    });
    log('Selected date fin : ', picked);
  }

  private async pickDate(): Promise<string | null> {
    const d = await datePicker.pick({
      initialDate: new Date(),
      firstDate: FIRST_DATE,
      lastDate: LAST_DATE,
      cancelText: 'Annuler',
      confirmText: 'Confirmer',
    });
    return d ? format(d, 'yyyy-MM-dd') : null;
  }
}
