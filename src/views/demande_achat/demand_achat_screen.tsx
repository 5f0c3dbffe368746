import { observer } from 'mobx-react-lite';
import { useController } from '../../platform/locator';
import { DemandeAchatController } from '../../controllers/demande_achat/demande_achat_controller';
import { DemandeEntryScreen } from './demande_entry_screen';

/** Purchase requests counted by status for a year. */
export const DemandAchatScreen = observer(function DemandAchatScreen() {
  const c = useController(DemandeAchatController);
  return <DemandeEntryScreen c={c} testId="demand-achat-screen" />;
});

export default DemandAchatScreen;
