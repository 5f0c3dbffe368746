/*
 * Turns the state of a treatment controller into one of three submissions, and lists the form
 * tests that belong to each. `submissionChecks` picks the tests for a variant, while
 * `buildSubmission` assembles the path, text fields, file parts and local paths. The two share
 * only the variant name: building runs no test, so a caller that wants the warnings has to
 * evaluate them first. Nothing is sent or deleted here, and the controller is only read.
 */
import type { FilePart, FormValue } from '../../helpers/http';
import { filePartsOf } from '../../helpers/photo_drafts';
import { seg } from '../../helpers/http';
import { localDateTimeText } from '../../helpers/formate_date';
import { filled, type FormCheck } from '../../helpers/form_checks';
import { coordinateText } from '../background_service_controller_location';
import type { TraiterIntervontionController } from './traiter_intervontion_controller';

// What the three treatment submissions check and send.
export type SubmissionVariant = 'premiere' | 'withPieces' | 'withoutPieces';


/** The input tests, in order; each names the variants it applies to. */
const CHECKS: (FormCheck<TraiterIntervontionController> & { variants: SubmissionVariant[] })[] = [
  { text: 'Veuillez selectionner au moins 1 images avant', variants: ['premiere'], passes: (c) => c.imagesAvant.length > 0 },
  { text: 'Veuillez saisir un diagnostic', variants: ['premiere'], passes: (c) => filled(c.diagnostiqueController.text) },
  { text: 'Veuillez selectionner au moins 1 images apres', variants: ['withPieces', 'withoutPieces'], passes: (c) => c.imagesApres.length > 0 },
  { text: 'Veuillez selectionner au moins 1 images de document attache', variants: ['withPieces', 'withoutPieces'], passes: (c) => c.imagesFeuille.length > 0 },
  { text: 'Veuillez saisir une tache effectuee', variants: ['withPieces', 'withoutPieces'], passes: (c) => filled(c.observationController.text) },
  { text: "Veuillez saisir l'heures globales", variants: ['withPieces'], passes: (c) => c.capteurId !== 'null' || filled(c.heureGlobalController.text) },
  { text: 'Veuillez ajouter au moins 1 piece', variants: ['withPieces'], passes: (c) => c.pieces.length > 0 },
];

/** The tests of one submission, in their order. */
export function submissionChecks(variant: SubmissionVariant): FormCheck<TraiterIntervontionController>[] {
  return CHECKS.filter((k) => k.variants.includes(variant));
}

export interface Submission {
  path: string;
  fields: Record<string, FormValue>;
  files: FilePart[];
  /** the local files sent, removed once the back end has them */
  sentPaths: string[];
}

/** The fields, in the order the back end reads them, and the file parts, each read from its path now. */
export async function buildSubmission(c: TraiterIntervontionController, variant: SubmissionVariant, now: Date = new Date()): Promise<Submission> {
  const { latitude, longitude } = c.initialController.currentPosition;
  const lat = coordinateText(latitude);
  const lng = coordinateText(longitude);
  const id = seg(c.idIntervention);
  // The first submission goes to its own path with just the position and the diagnostic, and
  // returns before any of the closing fields are computed.
  if (variant === 'premiere') {
    return {
      path: `/enverification/intervention/${id}`,
      fields: { lat, lng, diagnostic: c.diagnostiqueController.text },
      files: await filePartsOf('avant[]', c.imagesAvant),
      sentPaths: [...c.imagesAvant],
    };
  }
  // Typed hours count only when `capteurId` is the text 'null'; with any other value the field
  // goes out empty, which is why the matching test lets such a form pass without hours.
  const globalHours = c.capteurId === 'null' ? c.heureGlobalController.text : '';
  const fields: Record<string, FormValue> = {
    observation: c.observationController.text,
    date_validation: localDateTimeText(now),
    lat,
    lng,
    answers: JSON.stringify(c.answers.map((a) => ({ question_id: a.question_id, answer: a.answer }))),
    pieces: JSON.stringify(c.pieces.map((p) => ({ reference: p.reference, quantity: p.quantity, marque: p.marque, designation: p.designation, in_stock: p.in_stock }))),
    vidange: c.selectedVidange,
    vidange_id: c.idVidange,
  };
  // Both branches write the same two keys, and only their order differs: note then hours with
  // parts, hours then note without. String keys keep insertion order, so merging the branches
  // would change the order of the fields.
  if (variant === 'withPieces') {
    fields.vidange_note = '';
    fields.global_hours = globalHours;
  } else {
    fields.global_hours = globalHours;
    fields.vidange_note = '';
  }
  const files = [...(await filePartsOf('feuille_route[]', c.imagesFeuille)), ...(await filePartsOf('apres[]', c.imagesApres))];
  const sentPaths = [...c.imagesFeuille, ...c.imagesApres];
  // The optional video goes last in both lists, so its local copy is also among the paths to
  // remove.
  if (c.videoFile) {
    files.push(...(await filePartsOf('video', [c.videoFile.path])));
    sentPaths.push(c.videoFile.path);
  }
  return { path: `/valider/intervention/${id}`, fields, files, sentPaths };
}
