/*
 * Lists a customer's sites as cards, each with an on/off switch and, where permitted, a button for
 * the site's users. The paged list takes the sites from the controller and builds a card for each
 * through a memoised function. Switching goes back to the controller, while the users button opens
 * a bottom sheet that shares this same controller. Adding a site is a plain navigation that
 * carries the customer's id.
 */
import { useCallback } from 'react';
import { observer } from 'mobx-react-lite';
import { peopleOutline } from 'ionicons/icons';
import { useController } from '../../../platform/locator';
import { navigation } from '../../../platform/navigation';
import { SiteClientController } from '../../../controllers/clients/site/site_client_controller';
import type { DataSiteClientModel } from '../../../models/details_client_model';
import { CustomAppbar } from '../../../widgets/custom_appbar';
import { RecordSwitch } from '../../../widgets/record_switch';
import { AppIcon } from '../../../widgets/app_icon';
import { AppColors } from '../../../widgets/app_colors';
import { ShimmerUtilisateurLoading } from '../utilisateur/widgets/shimmer_utilisateur_loading';
import { RecordCard, recordField } from '../widgets/record_card';
import { CUSTOMER_LIST } from '../widgets/client_list_view';
import { PagedListOf } from '../../../widgets/paged_list_view';
import { EmptyData } from '../../../widgets/column_empty_data';
import { openUsersSiteSheet } from './widgets/users_site_sheet';
import { orDots } from '../../../helpers/or_dots';
import '../clients.css';

const itemKey = (s: DataSiteClientModel) => s.id;

/**
 * Being an observer of its own, the card follows changes to its site, such as isActive, without
 * needing a redraw of the whole screen.
 */
const SiteCard = observer(function SiteCard({ c, site }: { c: SiteClientController; site: DataSiteClientModel }) {
  // The unit is added only to a real delay: '24' gives '24 H', while the text 'null' gives '...'
  // and not '... H'. The users button is left out altogether when canSeeUsers is false. The
  // switch's label describes the current state, not what a tap would do.
  return (
    <RecordCard testId={`site-card-${site.id}`}>
      <div className="record-card-row">
        {recordField('➛ Libelle', orDots(site.libelle))}
        {recordField('➛ Délai', site.delai === 'null' ? '...' : `${site.delai} H`)}
      </div>
      {recordField('➛ Adresse', orDots(site.adresse))}
      <div className="record-card-actions">
        {c.canSeeUsers && (
          <button type="button" className="record-icon-btn" aria-label="Utilisateurs du site" onClick={() => openUsersSiteSheet(c, site.id)}>
            <AppIcon icon={peopleOutline} size={24} color={AppColors.text} />
          </button>
        )}
        <RecordSwitch active={site.isActive} label={site.isActive ? 'Site actif' : 'Site désactivé'} onTap={() => c.onSwitch(site)} />
      </div>
    </RecordCard>
  );
});

/** The sites of one customer, page by page. */
export const SiteScreen = observer(function SiteScreen() {
  const c = useController(SiteClientController);
  const renderItem = useCallback((site: DataSiteClientModel) => <SiteCard c={c} site={site} />, [c]);
  // The new-site page receives the customer under the name idClient, so a rename has to be made at
  // both ends. The refresh handler is passed unwrapped and must not depend on its receiver.
  return (
    <div className="app-page" data-testid="site-screen">
      <CustomAppbar title="Les sites" showAdd={c.canAddSite} showSearch={false} onAdd={() => navigation.toNamed('/ajouterSiteScreen', { idClient: c.idClient })} />
      <PagedListOf
        classes={CUSTOMER_LIST}
        list={c.list}
        itemKey={itemKey}
        renderItem={renderItem}
        onRefresh={c.refresh}
        skeleton={<ShimmerUtilisateurLoading />}
        empty={<EmptyData message="Aucun site trouvé" />}
        footerText={`Total de Sites ${c.sites.length}`}
      />
    </div>
  );
});

export default SiteScreen;
