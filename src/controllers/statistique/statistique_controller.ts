import { makeAutoObservable, runInAction } from 'mobx';
import { format } from 'date-fns';
import type { Controller } from '../../platform/locator';
import { datePicker } from '../../widgets/pickers';
import { http } from '../../helpers/http';
import { log } from '../../helpers/log';
import { isObject } from '../../models/json';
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

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  onInit(): void {
    void this.getAllStatistique();
  }

  async getAllStatistique(): Promise<void> {
    this.isLoading = true;
    try {
      const res = await http.post('/statistic', {
        form: { date_debut: this.dateDebut, date_fin: this.dateFin, _method: 'GET' },
        auth: true,
      });
      if (res.status === 200) {
        log('get all statistique success ', res.body);
        runInAction(() => {
          this.statistiqueModel = null;
        });
        if (!isObject(res.body)) throw new TypeError('the answer is not a JSON object');
        const model = StatistiqueModel.fromJson(res.body);
        runInAction(() => {
          this.statistiqueModel = model;
        });
      } else {
        // 401 included: this screen does not end the session
        log('get all statistique failed ', res.body);
      }
    } catch (e) {
      log('error catchc get all statistique ', e);
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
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
