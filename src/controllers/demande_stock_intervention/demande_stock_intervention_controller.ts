// The stock list controller is the purchase one's twin, configured for stock requests.
export { DemandeStockInterventionController } from '../demande_achat_intervontion/demande_achat_intervontion_controller';
