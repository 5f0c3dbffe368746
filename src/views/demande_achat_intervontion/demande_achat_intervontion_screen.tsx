import { observer } from 'mobx-react-lite';
import { useController } from '../../platform/locator';
import { DemandeAchatIntervontionController } from '../../controllers/demande_achat_intervontion/demande_achat_intervontion_controller';
import { DemandeListScreen } from './demande_list_screen';

/** The purchase requests of one status. */
export const DemandeAchatIntervontionScreen = observer(function DemandeAchatIntervontionScreen() {
  const c = useController(DemandeAchatIntervontionController);
  return <DemandeListScreen c={c} testId="demande-achat-list-screen" />;
});

export default DemandeAchatIntervontionScreen;
