/*
 * Lays out the purchase request as four pages in a DemandePager, all driven by one
 * StepperDemandeAchatController. Inputs and chosen files are kept in that controller, and each
 * page's main action calls its own step method there. The screen never advances the pager itself:
 * the next page appears when the controller moves its pageController.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../platform/locator';
import { StepperDemandeAchatController } from '../../controllers/stepper_demande_achat/stepper_demande_achat_controller';
import { AppColors } from '../../widgets/app_colors';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { CustomInputSecond } from '../../widgets/custom_input_second';
import { DemandePager, DocumentCard, ImageCard, StepButton, StepLabel, StepTitle, ValidationPage } from './demande_pager';

/** A purchase request through its four steps: quote, validation, procedure, delivery. */
export const PageViewPuilderScreenDemandeAchat = observer(function PageViewPuilderScreenDemandeAchat() {
  // The one source of state for the four pages, so an amount typed on the first is still held when
  // a later one is shown.
  const c = useController(StepperDemandeAchatController);
  // The position in the array is the page number the pager uses: quote 0, validation 1, procedure
  // 2, delivery 3. Reordering pages therefore also affects the controller's moves. Labels such as
  // devisLabel are read during this component's render, so this observer is what refreshes them
  // after a file is picked.
  return (
    <div className="app-page" data-testid="stepper-achat-screen">
      <CustomAppbar title="Traiter demande d'achat" showAdd={false} showSearch={false} />
      <DemandePager
        controller={c.pageController}
        pages={[
          <>
            <StepTitle text="➦ Traiter demande d'achat" />
            <DocumentCard label={c.devisLabel} onTap={() => c.openFilePickerDevis()} />
            <StepLabel text="Montant devis" />
            <CustomInputSecond controller={c.montantDevisController} maxLines={1} hint="Ajouter montant devis" keyboardType="number" icon={60162} obscureText={false} showEye={false} />
            <StepButton label="Suivant" color={AppColors.red} onTap={() => c.traiterInterventionEtape1()} />
          </>,
          <ValidationPage title="➦ Valider demande d'achat" comment={c.commentaireController} onDecide={(s) => c.validerInterventionEtape2(s)} />,
          <>
            <StepTitle text="➦ Procedure demande d'achat" />
            <StepLabel text="Bon de livraison" />
            <ImageCard label={c.imageLabel(c.imageBonLivraison)} onTap={() => c.selectedImageFromCamera()} />
            <StepLabel text="Bon de transfert" />
            <ImageCard label={c.imageLabel(c.imageBonTransfert)} onTap={() => c.selectedImageFromCameraBonTransfer()} />
            <StepButton label="Suivant" color={AppColors.red} onTap={() => c.procedureInterventionEtape3()} />
          </>,
          <>
            <StepTitle text="➦ Livrer demande d'achat" />
            <StepLabel text="Image de livraison" />
            <ImageCard label={c.imageLabel(c.imageLivraison)} onTap={() => c.selectedImageFromCameraLivrer()} />
            <StepButton label="Livrer" color={AppColors.green} onTap={() => c.livrerInterventionEtape4()} />
          </>,
        ]}
      />
    </div>
  );
});

export default PageViewPuilderScreenDemandeAchat;
