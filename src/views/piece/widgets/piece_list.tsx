/*
 * Shows the chosen parts as cards and offers the two-way stock choice. Both components get their
 * data and callbacks as props and change nothing themselves: a confirmed delete calls `remove`
 * with the part's reference, and a tap on a choice calls `onChanged` with a boolean. The owner of
 * the data then updates it, and the observers redraw.
 */
import { observer } from 'mobx-react-lite';
import { trashOutline } from 'ionicons/icons';
import { navigation } from '../../../platform/navigation';
import { AlertDialogueLoading } from '../../../helpers/app_alert_dialogue';
import type { PieceEntry } from '../../../controllers/traiter/traiter_intervontion_controller';
import { AppColors } from '../../../widgets/app_colors';
import { AppIcon } from '../../../widgets/app_icon';
import { CustomText } from '../../../widgets/custom_text';
import { EmptyData } from '../../../widgets/column_empty_data';
import '../piece.css';

// The parts list with its delete confirmation and the stock choice, for the treatment's parts
// screen and the re-treatment's parts section.

const STOCK = 'Stock atelier mobile';
/**
 * Both labels are shared by the card's status and the stock choice, so a part is described in the
 * words it was entered with.
 */
const TO_CHECK = 'A vérifier en stock';

/**
 * Without a `color` the value takes the normal text colour; only the status row passes one.
 */
function Row({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <div className="piece-row">
      <CustomText message={label} size={14} fontWeight="medium" color={AppColors.text} />
      <CustomText message={value} size={14} fontWeight="regular" color={color ?? AppColors.text} />
    </div>
  );
}

/**
 * The delete button just calls `onRemove`; the question to the user is asked by the list.
 */
function PieceCard({ piece, onRemove }: { piece: PieceEntry; onRemove: () => void }) {
  return (
    <article className="piece-card" aria-label={piece.reference}>
      <div className="piece-card-head">
        <div className="piece-card-title">
          <CustomText message={piece.reference} size={16} fontWeight="semibold" color={AppColors.text} />
          <CustomText message={piece.quantity} size={14} fontWeight="regular" color={AppColors.grey} />
        </div>
        <button type="button" className="piece-delete" aria-label={`Supprimer ${piece.reference}`} onClick={onRemove}>
          <AppIcon icon={trashOutline} size={20} color={AppColors.white} />
        </button>
      </div>
      <Row label="Marque : " value={piece.marque} />
      <Row label="Désignation : " value={piece.designation} />
      <Row label="Statut : " value={piece.in_stock ? STOCK : TO_CHECK} color={piece.in_stock ? AppColors.green : AppColors.blue} />
    </article>
  );
}

/** The parts in list order, or the empty view; a delete asks first. */
export const PieceList = observer(function PieceList({ pieces, remove }: { pieces: readonly PieceEntry[]; remove: (reference: string) => void }) {
  // Reading the array inside the observer lets an observable list that is changed in place redraw
  // this view, down to the empty message after the last delete.
  if (pieces.length === 0) return <EmptyData message="Aucune piece trouvee" />;
  // The reference is both the React key and what `remove` receives, so it has to be unique within
  // the list.
  return (
    <>
      {pieces.map((p) => (
        <PieceCard
          key={p.reference}
          piece={p}
          onRemove={() =>
            AlertDialogueLoading.alertValide('Supression', 'Voulez-vous vraiment supprimer cette piece ?', 'Oui, supprimer', AppColors.pureRed, () => {
              // Leaves the dialog before the card that opened it disappears.
              navigation.back();
              remove(p.reference);
            })
          }
        />
      ))}
    </>
  );
});

/** "Stock atelier mobile" (true) or "A vérifier en stock" (false). */
export const StockChoice = observer(function StockChoice({ value, onChanged }: { value: boolean; onChanged: (v: boolean) => void }) {
  // `value` is compared with each button's own boolean: with `false`, "A vérifier en stock" is
  // checked. Tapping the checked button calls `onChanged` again with the same value.
  const choice = (v: boolean, label: string) => (
    <button type="button" role="radio" aria-checked={value === v} className="custom-radio-choice" onClick={() => onChanged(v)}>
      <span className={`custom-radio-dot${value === v ? ' checked' : ''}`} />
      <CustomText message={label} size={15} fontWeight="regular" color={AppColors.text} />
    </button>
  );
  return (
    <div className="custom-radio" role="radiogroup" aria-label="Stock">
      {choice(true, STOCK)}
      {choice(false, TO_CHECK)}
    </div>
  );
});
