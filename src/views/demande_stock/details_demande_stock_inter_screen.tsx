/*
 * Joins the stock details controller to the shared details screen, which receives it as c; what
 * sets this page apart is the controller and the test id.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../platform/locator';
import { DetailsDemandeStockInterController } from '../../controllers/demande_achat/details_demande_controller';
import { DetailsDemandeScreen } from '../demande_achat/details_demande_screen';

export const DetailsDemandeStockInterScreen = observer(function DetailsDemandeStockInterScreen() {
  const c = useController(DetailsDemandeStockInterController);
  return <DetailsDemandeScreen c={c} testId="details-demande-stock-screen" />;
});

export default DetailsDemandeStockInterScreen;
