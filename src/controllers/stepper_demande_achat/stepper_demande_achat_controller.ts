/*
 * Runs the four steps of a purchase request on top of a shared stepper base class. Each step
 * method asks `mayRun` with its page number, 0 to 3, and resolves without sending anything when
 * the answer is no; otherwise it hands over to an inherited helper. The first step also needs a
 * quote, which `openFilePickerDevis` must have stored in `fileDevis` beforehand.
 */
import { action, makeObservable, observable } from 'mobx';
import { media, type PickedFile } from '../../platform/media';
import { AppMessage } from '../../helpers/app_message';
import { pickOfKind, REFUSED_FILE } from '../../helpers/media_pick';
import { TextController } from '../../helpers/text_controller';
import { passesChecks, type FormCheck } from '../../helpers/form_checks';
import { log } from '../../helpers/log';
import { ACHAT } from '../demande_achat/demande_kinds';
import { StepperDemandeController } from './stepper_demande_controller';

/** A quote is a PDF: the extension after the last "." must read "pdf", in lower case. */
const isPdfName = (name: string): boolean => name.includes('.') && name.slice(name.lastIndexOf('.') + 1) === 'pdf';

/**
 * Fails for a missing file as well as for one with an empty path, since both come out as false.
 */
const QUOTE_CHECKS: FormCheck<StepperDemandeAchatController>[] = [
  { text: 'Veuillez sélectionner le devis PDF', passes: (c) => Boolean(c.fileDevis?.path) },
];

/** The purchase stepper: quote, validation, procedure, delivery. */
export class StepperDemandeAchatController extends StepperDemandeController {
  montantDevisController = new TextController();
  fileDevis: PickedFile | null = null;

  constructor() {
    super(ACHAT, 'initialPage');
    // MobX does not allow `makeAutoObservable` in a subclass, so the members added here are listed
    // by hand. With `observable.ref` only a replaced reference is tracked, and the picked file
    // itself is left unconverted.
    makeObservable(this, { montantDevisController: observable.ref, fileDevis: observable.ref, keepDevis: action });
  }

  onInit(): void {
    super.onInit();
    // A fresh field at each init, so an amount typed earlier does not carry over.
    this.montantDevisController = new TextController();
  }

  get commentaireController(): TextController {
    return this.commentaire;
  }
  get idInterDemandAchat(): string {
    return this.id;
  }

  get devisLabel(): string {
    return this.fileDevis?.path ? this.fileDevis.name : 'Selectionner une devis';
  }

  /**
   * An action of its own because it is called after an `await`, where a direct write would fall
   * outside any action.
   */
  keepDevis(f: PickedFile): void {
    this.fileDevis = f;
  }

  async openFilePickerDevis(): Promise<void> {
    try {
      const f = await pickOfKind(() => media.pickDocument('pdf'), null);
      if (!f) {
        log('File not selected');
        return;
      }
      // The name is tested even though the picker was asked for a PDF: 'devis.v2.pdf' passes,
      // 'devis.PDF' does not. A refused file leaves the quote chosen before in place.
      if (!isPdfName(f.name)) {
        log('Selected file is not a PDF.');
        AppMessage.messageSnackWarning(REFUSED_FILE.pdf, 'Attention');
        return;
      }
      this.keepDevis(f);
      log('File path selected: ', f.path, ' File name selected: ', f.name);
    } catch (e) {
      log('document pick failed ', e);
    }
  }

  // the delivery note and the delivery image come from the gallery, the transfer note from the camera
  selectedImageFromCamera(): Promise<void> {
    return this.pickImage('gallery', (f) => (this.imageBonLivraison = f));
  }
  selectedImageFromCameraBonTransfer(): Promise<void> {
    return this.pickImage('camera', (f) => (this.imageBonTransfert = f));
  }
  selectedImageFromCameraLivrer(): Promise<void> {
    return this.pickImage('gallery', (f) => (this.imageLivraison = f));
  }

  traiterInterventionEtape1(): Promise<void> {
    // Tested before the quote, so a step that may not run does not warn about a missing file.
    if (!this.mayRun(0)) return Promise.resolve();
    if (!passesChecks(this, QUOTE_CHECKS)) return Promise.resolve();
    // The `!` holds because `QUOTE_CHECKS` has just passed.
    const devis = this.fileDevis!;
    return this.runStep({
      page: 0,
      path: 'traitement',
      files: [{ field: 'devis', file: devis }],
      fields: { montant_devis: this.montantDevisController.text },
      failTitle: 'echec',
      successSnack: false,
      next: 'valider_DemandeAchats',
      forget: () => {
        this.fileDevis = null;
        this.montantDevisController.clear();
      },
      logName: 'traiter demande achat',
    });
  }

  /**
   * Going by the log texts, '3' accepts the request and '7' refuses it; both take the same path.
   */
  validerInterventionEtape2(statusId: '3' | '7'): Promise<void> {
    log(statusId === '3' ? "Valider demande d'achat" : "Refuser demande d'achat");
    if (!this.mayRun(1)) return Promise.resolve();
    return this.validation(1, statusId, 'Avancé_DemandeAchats', 'validation');
  }

  procedureInterventionEtape3(): Promise<void> {
    log("Procedure demande d'achat");
    if (!this.mayRun(2)) return Promise.resolve();
    return this.notes(2, 'procedure', 'Livré_DemandeAchats', 'procedure demande achat');
  }

  livrerInterventionEtape4(): Promise<void> {
    log("Livrer demande d'achat");
    if (!this.mayRun(3)) return Promise.resolve();
    // The last step: unlike the three before, it passes no name of a next page.
    return this.delivery(3, 'livrer demande achat');
  }
}
