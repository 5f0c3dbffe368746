import { TextController } from '../../helpers/text_controller';
import { AppMessage } from '../../helpers/app_message';
import { log } from '../../helpers/log';
import type { PieceEntry } from '../traiter/traiter_intervontion_controller';

/** Shown when the typed reference is already listed: the inputs stay for the user to fix. */
export const DUPLICATE_REFERENCE = 'Cette référence est déjà dans la liste';

/** The four inputs of the next part. */
export interface PieceInputs {
  reference: TextController;
  quantity: TextController;
  marque: TextController;
  designation: TextController;
}

/**
 * Tests the inputs and appends the part; a warning names the first empty input or a reference
 * already listed. True when the part was added.
 */
export function addPieceTo(pieces: PieceEntry[], inputs: PieceInputs, inStock: boolean): boolean {
  try {
    const checks: [TextController, string][] = [
      [inputs.reference, 'Veuillez saisir le code de la piece'],
      [inputs.quantity, 'Veuillez saisir le numero de la piece'],
      [inputs.marque, 'Veuillez saisir la marque de la piece'],
      [inputs.designation, 'Veuillez saisir la désignation de la piece'],
    ];
    const empty = checks.find(([input]) => input.text.length === 0);
    if (empty) {
      AppMessage.messageSnackWarning(empty[1], 'Attention');
      return false;
    }
    const reference = inputs.reference.text;
    if (pieces.some((p) => p.reference === reference)) {
      AppMessage.messageSnackWarning(DUPLICATE_REFERENCE, 'Attention');
      return false;
    }
    pieces.push({ reference, quantity: inputs.quantity.text, marque: inputs.marque.text, designation: inputs.designation.text, in_stock: inStock });
    log('piece list: ', JSON.stringify(pieces));
    return true;
  } catch (e) {
    log('error add piece to list ', e);
    return false;
  }
}

/** Removes every part with that reference. */
export function removePieceFrom(pieces: PieceEntry[], reference: string): void {
  try {
    const kept = pieces.filter((p) => p.reference !== reference);
    pieces.splice(0, pieces.length, ...kept);
  } catch (e) {
    log('error remove piece to list ', e);
  }
}
