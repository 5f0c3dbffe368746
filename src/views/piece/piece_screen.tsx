import { observer } from 'mobx-react-lite';
import { addOutline, trashOutline } from 'ionicons/icons';
import { useController } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { AlertDialogueLoading } from '../../helpers/app_alert_dialogue';
import { PieceController } from '../../controllers/piece/piece_controller';
import type { PieceEntry } from '../../controllers/traiter/traiter_intervontion_controller';
import { AppColors } from '../../widgets/app_colors';
import { AppIcon } from '../../widgets/app_icon';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { CustomButton } from '../../widgets/custom_button';
import { CustomInputSecond } from '../../widgets/custom_input_second';
import { CustomText } from '../../widgets/custom_text';
import { EmptyData } from '../../widgets/column_empty_data';
import './piece.css';

const STOCK = 'Stock atelier mobile';
const TO_CHECK = 'A vérifier en stock';

function Row({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <div className="piece-row">
      <CustomText message={label} size={14} fontWeight="medium" color={AppColors.text} />
      <CustomText message={value} size={14} fontWeight="regular" color={color ?? AppColors.text} />
    </div>
  );
}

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

const PieceList = observer(function PieceList({ c }: { c: PieceController }) {
  if (c.pieces.length === 0) return <EmptyData message="Aucune piece trouvee" />;
  return (
    <>
      {c.pieces.map((p) => (
        <PieceCard
          key={p.reference}
          piece={p}
          onRemove={() =>
            AlertDialogueLoading.alertValide('Supression', 'Voulez-vous vraiment supprimer cette piece ?', 'Oui, supprimer', AppColors.pureRed, () => {
              navigation.back();
              c.removePieceFromList(p.reference);
            })
          }
        />
      ))}
    </>
  );
});

const StockChoice = observer(function StockChoice({ c }: { c: PieceController }) {
  const choice = (value: boolean, label: string) => (
    <button type="button" role="radio" aria-checked={c.selectedStock === value} className="custom-radio-choice" onClick={() => c.setSelectedStock(value)}>
      <span className={`custom-radio-dot${c.selectedStock === value ? ' checked' : ''}`} />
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

/** The spare parts used; "Valider" ends the treatment with them. */
export const PieceScreen = observer(function PieceScreen() {
  const c = useController(PieceController);
  const valider = () =>
    AlertDialogueLoading.alertValide('Valider', 'Êtes-vous sûr de clôturer cette intervention ?', 'Confirmer', AppColors.green, () => {
      navigation.back();
      void c.traiterController.clouterIntervention();
    });
  return (
    <main className="app-page piece-screen" data-testid="piece-screen">
      <CustomAppbar title="Ajouter une piece" showAdd={false} showSearch={false} />
      <div className="piece-form">
        <CustomInputSecond controller={c.referencePieceController} maxLines={1} hint="Saisir le référence de la piece" keyboardType="text" icon={60162} obscureText={false} showEye={false} />
        <CustomInputSecond controller={c.quantitePieceController} maxLines={1} hint="Saisir le quantité de la piece" keyboardType="number" icon={60162} obscureText={false} showEye={false} />
        <CustomInputSecond controller={c.marqueController} maxLines={1} hint="Saisir la marque de la piece" keyboardType="text" icon={60162} obscureText={false} showEye={false} />
        <CustomInputSecond controller={c.designationController} maxLines={1} hint="Saisir le désignation de la piece" keyboardType="text" icon={60162} obscureText={false} showEye={false} />
        <StockChoice c={c} />
        <div className="piece-add-row">
          <button type="button" className="piece-add" aria-label="Ajouter la pièce" onClick={c.addPieceToList}>
            <AppIcon icon={addOutline} size={26} color={AppColors.white} />
          </button>
        </div>
      </div>
      <div className="piece-list">
        <PieceList c={c} />
      </div>
      <div className="piece-foot">
        <CustomButton onTap={valider} backgroundColor={AppColors.green} label="Valider" labelColor={AppColors.white} />
      </div>
    </main>
  );
});

export default PieceScreen;
