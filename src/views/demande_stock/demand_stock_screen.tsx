/*
 * Joins the stock controller to the shared entry screen: useController supplies it and
 * DemandeEntryScreen draws from it, so layout changes belong in that shared screen.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../platform/locator';
import { DemandeStockController } from '../../controllers/demande_achat/demande_achat_controller';
import { DemandeEntryScreen } from '../demande_achat/demande_entry_screen';

/** Stock requests counted by status for a year. */
export const DemandStockScreen = observer(function DemandStockScreen() {
  const c = useController(DemandeStockController);
  return <DemandeEntryScreen c={c} testId="demand-stock-screen" />;
});

export default DemandStockScreen;
