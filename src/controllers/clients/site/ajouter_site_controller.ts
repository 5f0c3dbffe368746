/*
 * Collects the label, address and lead time of a new site and posts them for the client named in
 * the route arguments. Confirming closes the question and starts the sending. On success the sites
 * list behind the form is reloaded first and the form is left afterwards; on failure the form
 * stays as typed.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import type { Controller } from '../../../platform/locator';
import { locator } from '../../../platform/locator';
import { argText, navigation } from '../../../platform/navigation';
import { http } from '../../../helpers/http';
import { log } from '../../../helpers/log';
import { SqlDb } from '../../../helpers/helper_local';
import { TextController } from '../../../helpers/text_controller';
import { sendRecordChange } from '../../../helpers/record_change';
import { AlertDialogueLoading } from '../../../helpers/app_alert_dialogue';
import { brand } from '../../../theme/dark_light_mode';
import { SiteClientController } from './site_client_controller';

/** The add-site form of one customer, above its sites screen. */
export class AjouterSiteController implements Controller {
  idClientAjouterSite = '';
  libelleController = new TextController();
  adresseController = new TextController();
  delieController = new TextController();
  readonly sqlDb = new SqlDb();
  readonly siteClientController = locator.maybeFind(SiteClientController);

  constructor() {
    // The two helpers are left out of observation; the remaining fields are observable, so
    // replacing a text controller in onInit reaches its observers.
    makeAutoObservable(this, { sqlDb: false, siteClientController: false }, { autoBind: true });
  }

  onInit(): void {
    this._getDataFromArgument();
    // New text controllers on each init, so the form starts empty.
    this.libelleController = new TextController();
    this.adresseController = new TextController();
    this.delieController = new TextController();
  }

  _getDataFromArgument(): void {
    const args = navigation.arguments;
    if (args) this.idClientAjouterSite = argText(args.idClient);
    log('idClientAjouterSite: ', this.idClientAjouterSite);
  }

  /** "Ajouter": no field is checked here, the back end judges them. */
  confirm(): void {
    AlertDialogueLoading.alertValide('Ajouter', 'Voulez-vous ajouter ce site ?', 'Confirmer', brand.green, () => {
      navigation.back();
      return this.ajouterSite();
    });
  }

  async ajouterSite(): Promise<void> {
    const form = {
      client_id: this.idClientAjouterSite,
      libelle: this.libelleController.text,
      adresse: this.adresseController.text,
      delai: this.delieController.text,
    };
    const ok = await sendRecordChange(() => http.post('/site', { auth: true, form }), 'ajouterSite');
    // Returning here keeps the typed text and the screen.
    if (!ok) {
      log('site ajouter failed');
      return;
    }
    log('site ajouter succes');
    // Code after an await runs outside the original action, so the clearing is wrapped in one of
    // its own. The lead time is not cleared.
    runInAction(() => {
      this.libelleController.clear();
      this.adresseController.clear();
    });
    // Awaited, so the sites screen already has its fresh page when the form closes.
    await this.siteClientController?.list.reload();
    navigation.until('/siteScreen');
  }
}
