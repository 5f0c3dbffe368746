import { makeAutoObservable } from 'mobx';
import type { Controller } from '../../platform/locator';
import { locator } from '../../platform/locator';
import { TextController } from '../../helpers/text_controller';
import { AppMessage } from '../../helpers/app_message';
import { log } from '../../helpers/log';
import { TraiterIntervontionController } from '../traiter/traiter_intervontion_controller';

/** Shown when the typed reference is already listed: the inputs stay for the user to fix. */
export const DUPLICATE_REFERENCE = 'Cette référence est déjà dans la liste';

/** The inputs of the next spare part; the parts themselves belong to the treatment. */
export class PieceController implements Controller {
  referencePieceController = new TextController();
  quantitePieceController = new TextController();
  marqueController = new TextController();
  designationController = new TextController();
  selectedStock = true;
  readonly traiterController = locator.find(TraiterIntervontionController);

  constructor() {
    makeAutoObservable(this, { traiterController: false }, { autoBind: true });
  }

  onInit(): void {
    this.referencePieceController = new TextController();
    this.quantitePieceController = new TextController();
    this.marqueController = new TextController();
    this.designationController = new TextController();
  }

  get pieces() {
    return this.traiterController.pieces;
  }

  setSelectedStock(value: boolean): void {
    this.selectedStock = value;
  }

  addPieceToList(): void {
    try {
      const checks: [TextController, string][] = [
        [this.referencePieceController, 'Veuillez saisir le code de la piece'],
        [this.quantitePieceController, 'Veuillez saisir le numero de la piece'],
        [this.marqueController, 'Veuillez saisir la marque de la piece'],
        [this.designationController, 'Veuillez saisir la désignation de la piece'],
      ];
      const empty = checks.find(([input]) => input.text.length === 0);
      if (empty) {
        AppMessage.messageSnackWarning(empty[1], 'Attention');
        return;
      }
      const reference = this.referencePieceController.text;
      if (this.pieces.some((p) => p.reference === reference)) {
        AppMessage.messageSnackWarning(DUPLICATE_REFERENCE, 'Attention');
        return;
      }
      this.pieces.push({
        reference,
        quantity: this.quantitePieceController.text,
        marque: this.marqueController.text,
        designation: this.designationController.text,
        in_stock: this.selectedStock,
      });
      log('pieces ', JSON.stringify(this.pieces));
      for (const [input] of checks) input.clear();
    } catch (e) {
      log('error add piece to list ', e);
    }
  }

  removePieceFromList(reference: string): void {
    try {
      const kept = this.pieces.filter((p) => p.reference !== reference);
      this.pieces.splice(0, this.pieces.length, ...kept);
    } catch (e) {
      log('error remove piece to list ', e);
    }
  }
}
