/*
 * Drives the spare-part inputs together with a real treatment controller and checks the list they
 * share, the warnings and the text left in the inputs. openPieces registers the treatment before
 * the parts controller is created, because the latter looks it up during construction. Assertions
 * read traiter.pieces, so they prove that entries land in the treatment and not in a copy.
 * Warnings are read back from the snack store, newest last.
 */
import { describe, expect, it } from 'vitest';
import { locator } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { snackStore } from '../../helpers/snack_store';
import { putInitial } from '../../../test/helpers';
import { TraiterIntervontionController } from '../traiter/traiter_intervontion_controller';
import { DUPLICATE_REFERENCE, PieceController } from './piece_controller';

const snacks = () => snackStore.snacks.map((s) => [s.title, s.message]);

function openPieces(): { c: PieceController; traiter: TraiterIntervontionController } {
  putInitial();
  const traiter = locator.put(new TraiterIntervontionController());
  navigation.toNamed('/traiterIntervontionScreen', { id_intervention: '1' });
  navigation.toNamed('/pieceScreen');
  // Creating the controller under the parts page's id ties it to that page: the last test goes
  // back once and finds it unregistered.
  return { c: locator.create(PieceController, navigation.currentPage!.id), traiter };
}

function type(c: PieceController, reference: string, quantity: string, marque: string, designation: string): void {
  c.referencePieceController.setText(reference);
  c.quantitePieceController.setText(quantity);
  c.marqueController.setText(marque);
  c.designationController.setText(designation);
}

describe('PieceController', () => {
  it('adds parts in order into the treatment, keeps the stock choice and clears the inputs', () => {
    const { c, traiter } = openPieces();
    type(c, 'R-1', '2', 'Bosch', 'Filtre');
    c.addPieceToList();
    c.setSelectedStock(false);
    // The quantity is free text: the check looks at its length alone, so 'deux' is stored as
    // typed.
    type(c, 'R-2', 'deux', 'SKF', 'Roulement');
    c.addPieceToList();
    // No new stock choice before this part: adding clears the four texts but not selectedStock, so
    // R-3 inherits false from R-2.
    type(c, 'R-3', '1', 'Parker', 'Joint');
    c.addPieceToList();
    expect(traiter.pieces).toEqual([
      { reference: 'R-1', quantity: '2', marque: 'Bosch', designation: 'Filtre', in_stock: true },
      { reference: 'R-2', quantity: 'deux', marque: 'SKF', designation: 'Roulement', in_stock: false },
      { reference: 'R-3', quantity: '1', marque: 'Parker', designation: 'Joint', in_stock: false },
    ]);
    expect(c.selectedStock).toBe(false);
    expect([c.referencePieceController.text, c.quantitePieceController.text, c.marqueController.text, c.designationController.text]).toEqual(['', '', '', '']);
  });

  it('the four warnings come in order and keep what was typed', () => {
    const { c, traiter } = openPieces();
    // The steps are cumulative, so their order matters: each fills one more input and the next
    // press stops at the following check. A single space has length 1 and therefore passes as a
    // quantity.
    const steps: [() => void, string][] = [
      [() => {}, 'Veuillez saisir le code de la piece'],
      [() => c.referencePieceController.setText('R-1'), 'Veuillez saisir le numero de la piece'],
      [() => c.quantitePieceController.setText(' '), 'Veuillez saisir la marque de la piece'],
      [() => c.marqueController.setText('Bosch'), 'Veuillez saisir la désignation de la piece'],
    ];
    for (const [fill, warning] of steps) {
      fill();
      c.addPieceToList();
      expect(snacks().at(-1)).toEqual(['Attention', warning]);
    }
    expect(traiter.pieces).toEqual([]);
    expect([c.referencePieceController.text, c.quantitePieceController.text, c.marqueController.text]).toEqual(['R-1', ' ', 'Bosch']);
  });

  it('a reference already listed is refused with a warning and the inputs stay', () => {
    const { c, traiter } = openPieces();
    type(c, 'R-1', '2', 'Bosch', 'Filtre');
    c.addPieceToList();
    // Everything but the reference differs, so the refusal rests on the reference alone.
    type(c, 'R-1', '5', 'Autre', 'Autre');
    c.addPieceToList();
    expect(snacks().at(-1)).toEqual(['Attention', DUPLICATE_REFERENCE]);
    expect(traiter.pieces).toHaveLength(1);
    expect(c.quantitePieceController.text).toBe('5');
  });

  it('removal by reference leaves the others in order; the parts outlive the parts screen', () => {
    const { c, traiter } = openPieces();
    for (const r of ['A', 'B', 'C']) {
      type(c, r, '1', 'm', 'd');
      c.addPieceToList();
    }
    c.removePieceFromList('B');
    expect(traiter.pieces.map((p) => p.reference)).toEqual(['A', 'C']);
    navigation.back();
    expect(locator.isRegistered(PieceController)).toBe(false);
    expect(traiter.pieces.map((p) => p.reference)).toEqual(['A', 'C']);
  });
});
