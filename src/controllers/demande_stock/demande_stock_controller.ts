// The stock entry controller is the purchase one's twin, configured for stock requests.
export { DemandeStockController } from '../demande_achat/demande_achat_controller';
