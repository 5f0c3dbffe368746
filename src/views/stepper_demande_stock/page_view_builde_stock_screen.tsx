/*
 * Lays out the stock request as three pages in the same pager as the purchase request, with its
 * own controller and no quote step. Taps go to the StepperDemandeStockController, which holds the
 * comment and images and decides when pageStockController moves on.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../platform/locator';
import { StepperDemandeStockController } from '../../controllers/stepper_demande_stock/stepper_demande_stock_controller';
import { AppColors } from '../../widgets/app_colors';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { DemandePager, ImageCard, StepButton, StepLabel, StepTitle, ValidationPage } from '../stepper_demande_achat/demande_pager';

/** A stock request through its three steps: validation, shipment, delivery. */
export const PageViewBuildeStockScreen = observer(function PageViewBuildeStockScreen() {
  // Shared by the three pages, so the validation comment and the picked images stay available
  // across steps.
  const c = useController(StepperDemandeStockController);
  // Validation is page 0 here, not page 1 as in the purchase flow, so page numbers cannot be
  // carried over between the two controllers. The image labels are computed in this render, which
  // makes this observer redraw them when an image changes.
  return (
    <div className="app-page" data-testid="stepper-stock-screen">
      <CustomAppbar title="Traitement stock" showAdd={false} showSearch={false} />
      <DemandePager
        controller={c.pageStockController}
        pages={[
          <ValidationPage title="➦ Valider demande de stock" comment={c.commentaireStockController} onDecide={(s) => c.validerInterventionStockEtape1(s)} />,
          <>
            <StepTitle text="➦ Expédier demande de stock" />
            <StepLabel text="Bon de livraison" />
            <ImageCard label={c.imageLabel(c.imageBonLivraison)} onTap={() => c.selectedImageFromCamera()} />
            <StepLabel text="Bon de transfert" />
            <ImageCard label={c.imageLabel(c.imageBonTransfert)} onTap={() => c.selectedImageBonTrnasferFromCamera()} />
            <StepButton label="Suivant" color={AppColors.red} onTap={() => c.expidierInterventionStockEtape2()} />
          </>,
          <>
            <StepTitle text="➦ Livrer demande stock" />
            <StepLabel text="Image de livraison" />
            <ImageCard label={c.imageLabel(c.imageLivraison)} onTap={() => c.selectedImageLivrerFromCamera()} />
            <StepButton label="Livrer" color={AppColors.green} onTap={() => c.livrerInterventionStockEtape3()} />
          </>,
        ]}
      />
    </div>
  );
});

export default PageViewBuildeStockScreen;
