/*
 * Holds four text inputs and a stock choice, and hands them to the list helpers along with the
 * treatment's own array, which those helpers change in place. The treatment must be registered
 * before this controller is constructed, since a field initializer looks it up. Removal takes the
 * same route without touching the inputs.
 */
import { makeAutoObservable } from 'mobx';
import type { Controller } from '../../platform/locator';
import { locator } from '../../platform/locator';
import { TextController } from '../../helpers/text_controller';
import { addPieceTo, removePieceFrom } from './piece_list';
import { TraiterIntervontionController } from '../traiter/traiter_intervontion_controller';

export { DUPLICATE_REFERENCE } from './piece_list';

/** The inputs of the next spare part; the parts themselves belong to the treatment. */
export class PieceController implements Controller {
  referencePieceController = new TextController();
  quantitePieceController = new TextController();
  marqueController = new TextController();
  designationController = new TextController();
  selectedStock = true;
  readonly traiterController = locator.find(TraiterIntervontionController);

  constructor() {
    // autoBind keeps `this` intact when a method is passed as a callback.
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
    const inputs = { reference: this.referencePieceController, quantity: this.quantitePieceController, marque: this.marqueController, designation: this.designationController };
    // A refusal returns before the clearing, so the typed text survives; selectedStock is left
    // alone in both cases.
    if (!addPieceTo(this.pieces, inputs, this.selectedStock)) return;
    for (const input of Object.values(inputs)) input.clear();
  }

  removePieceFromList(reference: string): void {
    removePieceFrom(this.pieces, reference);
  }
}
