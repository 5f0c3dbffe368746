/*
 * Gathers spare parts through a form, lists them, and ends the intervention after a confirmation.
 * The input texts, the stock choice and the list live in `PieceController`, so this screen only
 * connects fields and buttons to it. The final step belongs to the `traiterController` that this
 * controller holds.
 */
import { observer } from 'mobx-react-lite';
import { addOutline } from 'ionicons/icons';
import { useController } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { AlertDialogueLoading } from '../../helpers/app_alert_dialogue';
import { PieceController } from '../../controllers/piece/piece_controller';
import { AppColors } from '../../widgets/app_colors';
import { AppIcon } from '../../widgets/app_icon';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { CustomButton } from '../../widgets/custom_button';
import { CustomInputSecond } from '../../widgets/custom_input_second';
import { PieceList, StockChoice } from './widgets/piece_list';
import './piece.css';

/** The spare parts used; "Valider" ends the treatment with them. */
export const PieceScreen = observer(function PieceScreen() {
  const c = useController(PieceController);
  // Only opens the dialog; the intervention is not closed until "Confirmer" runs the callback.
  const valider = () =>
    AlertDialogueLoading.alertValide('Valider', 'Êtes-vous sûr de clôturer cette intervention ?', 'Confirmer', AppColors.green, () => {
      // Leaves the dialog before the closing starts, so navigation done by `clouterIntervention`
      // does not find it still on top.
      navigation.back();
      // Not awaited, so the dialog's callback returns at once. No parts are passed here: the
      // called controller has to find them itself.
      void c.traiterController.clouterIntervention();
    });
  // `addPieceToList`, `setSelectedStock` and `removePieceFromList` are handed over detached from
  // `c`, so they have to stay bound to it. "Valider" can be tapped with an empty list too.
  return (
    <div className="app-page" data-testid="piece-screen">
      <CustomAppbar title="Ajouter une piece" showAdd={false} showSearch={false} />
      <div className="piece-form">
        <CustomInputSecond controller={c.referencePieceController} maxLines={1} hint="Saisir le référence de la piece" keyboardType="text" icon={60162} obscureText={false} showEye={false} />
        <CustomInputSecond controller={c.quantitePieceController} maxLines={1} hint="Saisir le quantité de la piece" keyboardType="number" icon={60162} obscureText={false} showEye={false} />
        <CustomInputSecond controller={c.marqueController} maxLines={1} hint="Saisir la marque de la piece" keyboardType="text" icon={60162} obscureText={false} showEye={false} />
        <CustomInputSecond controller={c.designationController} maxLines={1} hint="Saisir le désignation de la piece" keyboardType="text" icon={60162} obscureText={false} showEye={false} />
        <StockChoice value={c.selectedStock} onChanged={c.setSelectedStock} />
        <div className="piece-add-row">
          <button type="button" className="piece-add" aria-label="Ajouter la pièce" onClick={c.addPieceToList}>
            <AppIcon icon={addOutline} size={26} color={AppColors.white} />
          </button>
        </div>
      </div>
      <div className="piece-list">
        <PieceList pieces={c.pieces} remove={c.removePieceFromList} />
      </div>
      <div className="piece-foot">
        <CustomButton onTap={valider} backgroundColor={AppColors.green} label="Valider" labelColor={AppColors.white} />
      </div>
    </div>
  );
});

export default PieceScreen;
