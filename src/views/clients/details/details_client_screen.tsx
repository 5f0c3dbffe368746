/*
 * Shows one client's contact data and a card for each piece of equipment, with two buttons that
 * lead to its interventions and claims. The outer screen obtains the controller and passes it to
 * an inner body, which picks between skeleton, empty message and data. Since the loading flag is
 * read in that body, a change of it redraws the body and not the frame around it. Taps go back to
 * the controller, which receives the equipment or the route to open.
 */
import { observer } from 'mobx-react-lite';
import { AppContent } from '../../../widgets/app_content';
import { informationCircleOutline } from 'ionicons/icons';
import { useController } from '../../../platform/locator';
import { DetailsClientController } from '../../../controllers/clients/details/details_client_controller';
import type { ParcDetailsClientModel } from '../../../models/details_client_model';
import { CustomAppbar } from '../../../widgets/custom_appbar';
import { CustomDetailsData } from '../../../widgets/custom_detail_data';
import { CustomButton } from '../../../widgets/custom_button';
import { CustomText } from '../../../widgets/custom_text';
import { EmptyData } from '../../../widgets/column_empty_data';
import { AppIcon } from '../../../widgets/app_icon';
import { AppColors } from '../../../widgets/app_colors';
import { brand } from '../../../theme/dark_light_mode';
import { ShimmerLoadingDetailsRec } from '../../reclamation/widgets/shimmer_loading_details_rec';
import { recordField } from '../widgets/record_card';
import { orDots } from '../../../helpers/or_dots';
import '../clients.css';

/**
 * This is a plain component, not an observer, so it redraws when Body does rather than on a change
 * inside p. The tap is passed in as onOpen, which keeps the card free of the controller.
 */
function EquipmentCard({ p, onOpen }: { p: ParcDetailsClientModel; onOpen: () => void }) {
  // Two cases of a missing category are kept apart: no category object gives 'N/A', while an
  // object goes through orDots with its name. With category null the card reads 'N/A'; with { id:
  // 1, category: null } it doesn't.
  return (
    <article className="client-parc-card" data-testid={`client-parc-${p.id}`}>
      <div className="client-parc-fields">
        <div className="record-card-row">
          {recordField('➛ Serie équipement', orDots(p.serie))}
          {recordField('➛ Marque équipement', orDots(p.marque))}
        </div>
        <div className="record-card-row">
          {recordField('➛ Categorie équipement', p.category ? orDots(p.category.category) : 'N/A')}
          {recordField('➛ Heurs global équipement', orDots(p.global_hours))}
        </div>
      </div>
      <button type="button" className="client-parc-details" aria-label={`Détails ${orDots(p.serie)}`} onClick={onOpen}>
        <AppIcon icon={informationCircleOutline} size={20} color={AppColors.white} />
        <CustomText message="Détails" size={16} fontWeight="bold" color={AppColors.white} />
      </button>
    </article>
  );
}

const Body = observer(function Body({ c }: { c: DetailsClientController }) {
  // Loading is tested before the model, otherwise the "not found" message would show while the
  // answer is still on its way.
  if (c.isLoading) return <ShimmerLoadingDetailsRec />;
  const m = c.clientModel;
  // Past this point m is set, so the rows below can read its fields without further checks. An
  // empty parc drops the heading along with the cards.
  if (!m) return <EmptyData message="Aucun détails client trouvé" />;
  return (
    <>
      <CustomDetailsData label="Nom du client" value={orDots(m.entreprise)} showPhone={false} />
      <CustomDetailsData label="Email du client" value={orDots(m.email)} showPhone={false} />
      <CustomDetailsData label="Téléphone du client" value={orDots(m.telephone)} showPhone={false} />
      <CustomDetailsData label="Adresse du client" value={orDots(m.adresse)} showPhone={false} />
      {m.parc.length > 0 && (
        <>
          <CustomText className="client-parc-heading" message="Équipements du client" size={16} fontWeight="semibold" color={AppColors.text} />
          {m.parc.map((p) => (
            <EquipmentCard key={p.id} p={p} onOpen={() => c.openEquipment(p)} />
          ))}
        </>
      )}
    </>
  );
});

/** One client, its equipment, and the ways to its interventions and claims. */
export const DetailsClientScreen = observer(function DetailsClientScreen() {
  const c = useController(DetailsClientController);
  // The button bar sits outside Body, so it stays on the page during loading and when no client
  // was found.
  return (
    <div className="app-page" data-testid="details-client-screen">
      <CustomAppbar title="Détails du client" showAdd={false} showSearch={false} />
      <AppContent className="clients-content">
        <div className="client-details-body">
          <Body c={c} />
        </div>
      </AppContent>
      <div className="client-details-bar">
        <CustomButton onTap={() => c.openList('/interventionClientScreen')} backgroundColor={brand.blue} label="Interventions" labelColor={AppColors.white} />
        <CustomButton onTap={() => c.openList('/reclamationClientScreen')} backgroundColor={brand.amber} label="Réclamations" labelColor={AppColors.white} />
      </div>
    </div>
  );
});

export default DetailsClientScreen;
