/*
 * Fits the shared stepper to stock requests with three pages: 0 validates, 1 ships, 2 delivers.
 * Each step method checks its page's right, then hands over to an inherited step that sends,
 * reloads and navigates. All state lives in the base class; the getters only give it other names.
 */
import type { TextController } from '../../helpers/text_controller';
import type { PageController } from '../stepper_demande_achat/stepper_demande_controller';
import { StepperDemandeController } from '../stepper_demande_achat/stepper_demande_controller';
import { STOCK } from '../demande_achat/demande_kinds';

/** The stock stepper: validation, shipment, delivery; every picture from the camera. */
export class StepperDemandeStockController extends StepperDemandeController {
  constructor() {
    super(STOCK, 'initialPage_stock');
  }

  /**
   * Read anew on each access because onInit replaces the pager; a stored reference would keep
   * pointing at the old one.
   */
  get pageStockController(): PageController {
    return this.pageController;
  }
  get commentaireStockController(): TextController {
    return this.commentaire;
  }
  get initialPageStock(): number {
    return this.initialPage;
  }
  get idInterDemandStock(): string {
    return this.id;
  }

  /**
   * The assignment runs inside the base class's MobX action, and not at all after a cancel.
   */
  selectedImageFromCamera(): Promise<void> {
    return this.pickImage('camera', (f) => (this.imageBonLivraison = f));
  }
  selectedImageBonTrnasferFromCamera(): Promise<void> {
    return this.pickImage('camera', (f) => (this.imageBonTransfert = f));
  }
  selectedImageLivrerFromCamera(): Promise<void> {
    return this.pickImage('camera', (f) => (this.imageLivraison = f));
  }

  /**
   * "3" moves to page 1 if the named right is held; "7" returns to the entry screen.
   */
  validerInterventionStockEtape1(statusId: '3' | '7'): Promise<void> {
    if (!this.mayRun(0)) return Promise.resolve();
    return this.validation(0, statusId, 'traité_DemandeStocks', 'validation stock');
  }

  expidierInterventionStockEtape2(): Promise<void> {
    if (!this.mayRun(1)) return Promise.resolve();
    return this.notes(1, 'traitement', 'Livré_DemandeStocks', 'traiter demande stock');
  }

  livrerInterventionStockEtape3(): Promise<void> {
    if (!this.mayRun(2)) return Promise.resolve();
    return this.delivery(2, 'livrer demande stock');
  }
}
