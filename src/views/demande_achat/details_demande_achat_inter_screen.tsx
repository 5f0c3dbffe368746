import { observer } from 'mobx-react-lite';
import { useController } from '../../platform/locator';
import { DetailsDemandeAchatInterController } from '../../controllers/demande_achat/details_demande_controller';
import { DetailsDemandeScreen } from './details_demande_screen';

export const DetailsDemandeAchatInterScreen = observer(function DetailsDemandeAchatInterScreen() {
  const c = useController(DetailsDemandeAchatInterController);
  return <DetailsDemandeScreen c={c} testId="details-demande-achat-screen" />;
});

export default DetailsDemandeAchatInterScreen;
