/*
 * Lets the user redo the parts of a treatment that were sent back: photo groups, questions and
 * pieces. The controller's `shows` decides which sections appear, and the photo blocks also appear
 * when there are no latest documents. A piece is entered in a bottom sheet whose inputs belong to
 * the controller, so the sheet can close before the piece is added. The foot button leads from a
 * confirmation through the controller's checks to the submission.
 */
import { observer } from 'mobx-react-lite';
import { addOutline } from 'ionicons/icons';
import { useController } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { AlertDialogueLoading } from '../../helpers/app_alert_dialogue';
import { AppBusttomSheet } from '../../helpers/buttom_sheet';
import { passesChecks } from '../../helpers/form_checks';
import { TraiterAgainController, type SectionTag } from '../../controllers/traiter_again/traiter_again_controller';
import type { PhotoTag } from '../../helpers/photo_drafts';
import { AppColors } from '../../widgets/app_colors';
import { AppIcon } from '../../widgets/app_icon';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { CustomButton } from '../../widgets/custom_button';
import { CustomHeaderSheet } from '../../widgets/custom_header_sheet';
import { CustomInputSecond } from '../../widgets/custom_input_second';
import { CustomText } from '../../widgets/custom_text';
import { chooseCameraOrGallery, PhotoGroup } from '../traiter/widgets/photo_group';
import { PieceList, StockChoice } from '../piece/widgets/piece_list';
import './traiter_again.css';

/** The three photo blocks, in order, with the text each shows when not sent back. */
const BLOCKS: { tag: PhotoTag; section: SectionTag; heading: string; dots: string }[] = [
  { tag: 'ph_avant', section: 'showPhotoAvant', heading: 'Sélectionner les images avant', dots: '...' },
  { tag: 'ph_apres', section: 'showPhotoApres', heading: 'Sélectionner les images aprés', dots: '......' },
  { tag: 'ph_feuille', section: 'showFeuilleRoute', heading: 'Sélectionner les images documents attachés', dots: '....' },
];

/**
 * Takes its tag, section flag and texts from one BLOCKS entry, so a block's photos and its
 * visibility cannot drift apart. The documents tag is the one that gets the chooser; the other two
 * tags go straight to the camera on a tap.
 */
const PhotoBlock = observer(function PhotoBlock({ c, block }: { c: TraiterAgainController; block: (typeof BLOCKS)[number] }) {
  // An empty `latestDocuments` shows the block whatever its flag says; otherwise the flag decides.
  // With one document and only `showPhotoApres` set, the page reads '...', then the after photos,
  // then '....'.
  const shown = c.latestDocuments.length === 0 || c.shows(block.section);
  // The dots hold the place of a block that was not sent back, and since PhotoGroup is not drawn,
  // its photos can be neither added to nor deleted from here.
  if (!shown) return <CustomText className="again-dots" message={block.dots} size={16} fontWeight="regular" color={AppColors.grey} />;
  // before and after photos come from the camera only; the documents may come from the gallery
  const pick = (group: string[]) =>
    block.tag === 'ph_feuille'
      ? chooseCameraOrGallery(
          () => void c.selectedImageFromCamera(group, block.tag),
          () => void c.selectedImageFromGallery(group),
        )
      : void c.selectedImageFromCamera(group, block.tag);
  return (
    <section className="traiter-card">
      <PhotoGroup c={c} tag={block.tag} heading={block.heading} pick={pick} />
    </section>
  );
});

/**
 * A plain function called during the sheet's render, not a component, so it adds no layer to the
 * tree. The parameter type is borrowed from one controller field, and the other three piece inputs
 * have to fit it.
 */
const pieceInput = (controller: TraiterAgainController['referencePieceController'], hint: string, keyboardType: 'text' | 'number' = 'text') => (
  <CustomInputSecond controller={controller} maxLines={1} hint={hint} keyboardType={keyboardType} icon={60162} obscureText={false} showEye={false} />
);

/**
 * Drawn by the overlay through a callback and not as a child of the screen, so it observes the
 * controller itself; that lets the stock choice follow `selectedStock` while the sheet is open.
 */
const AddPieceSheet = observer(function AddPieceSheet({ c }: { c: TraiterAgainController }) {
  return (
    <div className="again-sheet" data-testid="add-piece-sheet">
      <CustomHeaderSheet title="Ajouter une piece" />
      <div className="again-sheet-scroll">
        {pieceInput(c.referencePieceController, 'Saisir le référence de la piece')}
        {pieceInput(c.quantityPieceController, 'Saisir le quantité de la piece', 'number')}
        {pieceInput(c.marqueController, 'Saisir la marque de la piece')}
        {pieceInput(c.designationController, 'Saisir le désignation de la piece')}
        <StockChoice value={c.selectedStock} onChanged={c.setSelectedStock} />
      </div>
      <CustomButton
        onTap={() => {
          // the sheet closes first, so a warning shows over the screen
          navigation.back();
          // The sheet is already closed at this point. That works because the typed values and the
          // stock choice are held by the controller, not by the sheet.
          c.addPieceToList();
        }}
        backgroundColor={AppColors.green}
        label="Ajouter +"
        labelColor={AppColors.white}
      />
    </div>
  );
});

function openAddPiece(c: TraiterAgainController): void {
  // The inputs outlive the sheet, so they are cleared on opening; otherwise text left from an
  // earlier piece, or from a sheet closed without adding, could show up again.
  c.clearPieceInputs();
  // The sheet receives `c` as a prop, so it fills the very controller whose pieces the screen
  // lists.
  void AppBusttomSheet.globalBottomSheet(() => <AddPieceSheet c={c} />, 'addPieceSheet');
}

/**
 * `removePieceFromList` is handed over as a bare reference, like `setSelectedStock` in the sheet,
 * so the controller has to keep these methods bound to itself. The section observes `pieces` apart
 * from the photo blocks.
 */
const PiecesSection = observer(function PiecesSection({ c }: { c: TraiterAgainController }) {
  return (
    <section className="again-pieces">
      <div className="again-pieces-head">
        <CustomText message="Ajouter des pieces" size={16} fontWeight="medium" color={AppColors.text} />
        <button type="button" className="piece-add" aria-label="Ajouter une piece" onClick={() => openAddPiece(c)}>
          <AppIcon icon={addOutline} size={26} color={AppColors.white} />
        </button>
      </div>
      <div className="again-pieces-box">
        <PieceList pieces={c.pieces} remove={c.removePieceFromList} />
      </div>
    </section>
  );
});

/** "Valider": the confirmation, then the tests of the sections sent back, then the submission. */
function valider(c: TraiterAgainController): void {
  // Nothing is checked before the user confirms; the checks and the submission both sit in the
  // dialog's callback.
  AlertDialogueLoading.alertValide('Valider', 'êtes-vous sûr clouturer cette intervention ?', 'Confirmer', AppColors.green, () => {
    // The confirmation has to go first: a warning from the checks then shows over the screen, and
    // this `back` cannot close something opened by the submission.
    navigation.back();
    // `validerChecks` is read at the moment of confirming, so it reflects the state at that time.
    // If a check fails, the submission is not started, and since the dialog is already closed the
    // user has to press "Valider" again.
    if (passesChecks(c, c.validerChecks)) void c.clouterAgainIntervention();
  });
}

/** The sections a validator sent back; everything lives in the controller. */
export const TraiterAgainScreen = observer(function TraiterAgainScreen() {
  const c = useController(TraiterAgainController);
  // Questions and pieces depend on their flags alone and leave no dots when hidden, unlike the
  // photo blocks. The questions are answered on a separate screen that gets the intervention id,
  // while the submission stays with the foot button here.
  return (
    <div className="app-page traiter-screen" data-testid="traiter-again-screen">
      <CustomAppbar title="Traiter intervention" showAdd={false} showSearch={false} />
      <div className="traiter-body">
        {BLOCKS.map((b) => (
          <PhotoBlock key={b.tag} c={c} block={b} />
        ))}
        {c.shows('showQuestions') && (
          <>
            <CustomText message="Ajouter des questions" size={16} fontWeight="medium" color={AppColors.text} />
            <button type="button" className="again-link" onClick={() => navigation.toNamed('/examInterventionRetraiterScreen', { id_intervention: c.idIntervention })}>
              <CustomText message="Click ici pour repondre aux questions ➞" size={15} fontWeight="medium" color={AppColors.white} textAlign="center" />
            </button>
          </>
        )}
        {c.shows('showPieces') && <PiecesSection c={c} />}
      </div>
      <div className="traiter-foot">
        <CustomButton onTap={() => valider(c)} backgroundColor={AppColors.red} label="Valider" labelColor={AppColors.white} />
      </div>
    </div>
  );
});

export default TraiterAgainScreen;
