/*
 * Joins the stock list controller to the shared list screen, which does all the drawing; a change
 * made in DemandeListScreen therefore also reaches the other lists built on it.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../platform/locator';
import { DemandeStockInterventionController } from '../../controllers/demande_achat_intervontion/demande_achat_intervontion_controller';
import { DemandeListScreen } from '../demande_achat_intervontion/demande_list_screen';

/** The stock requests of one status. */
export const DemandeStockInterventionScreen = observer(function DemandeStockInterventionScreen() {
  const c = useController(DemandeStockInterventionController);
  return <DemandeListScreen c={c} testId="demande-stock-list-screen" />;
});

export default DemandeStockInterventionScreen;
