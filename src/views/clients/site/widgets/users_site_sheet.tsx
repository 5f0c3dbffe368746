/*
 * Shows a site's users in a bottom sheet, in two boxes of checkboxes: those assigned and the
 * others. Both boxes read the same model from the site controller, which also holds the ticks and
 * the loading flag. The opening function starts the load and then shows the sheet, whose observers
 * fill in as the data arrives. Ticks go to the controller one by one, and the confirm button hands
 * it the site's id.
 */
import { observer } from 'mobx-react-lite';
import type { SiteClientController } from '../../../../controllers/clients/site/site_client_controller';
import { AppBusttomSheet } from '../../../../helpers/buttom_sheet';
import { navigation } from '../../../../platform/navigation';
import { AppColors } from '../../../../widgets/app_colors';
import { CustomButton } from '../../../../widgets/custom_button';
import { CustomHeaderSheet } from '../../../../widgets/custom_header_sheet';
import { CustomText } from '../../../../widgets/custom_text';
import { FadingDots } from '../../../../widgets/fading_dots';
import { LottieView } from '../../../../widgets/lottie_view';
import { orDots } from '../../../../helpers/or_dots';
import '../../clients.css';

function EmptyDataUsersSite() {
  return (
    <div className="users-site-status">
      <LottieView name="empty3.json" style={{ width: '40vw', height: '15vh' }} />
      <CustomText message="Aucun utilisateur affecté pour ce site" size={15} fontWeight="regular" color={AppColors.text} textAlign="center" />
    </div>
  );
}

function LoadingUsersSite() {
  return (
    <div className="users-site-status">
      <FadingDots size={30} />
      <CustomText message="Chargement en cours.." size={16} fontWeight="medium" color={AppColors.text} />
    </div>
  );
}

/**
 * The tick is read from isTicked, not from the box the row stands in. The checkbox is controlled,
 * so toggleUserInAffectedList must change what isTicked reads, or the tick won't move.
 */
const UserRow = observer(function UserRow({ c, id, name }: { c: SiteClientController; id: string; name: string }) {
  return (
    <label className="users-site-row">
      <input type="checkbox" checked={c.isTicked(id)} onChange={() => c.toggleUserInAffectedList(id)} />
      <CustomText message={orDots(name)} size={17} fontWeight="regular" color={AppColors.text} />
    </label>
  );
});

const Box = observer(function Box({ c, which, label }: { c: SiteClientController; which: 'affected' | 'users'; label: string }) {
  // `which` is the name of the model's list to read. A model that isn't there yet counts as an
  // empty list.
  const rows = c.usersSiteModel?.[which] ?? [];
  const centered = c.isLoadingUsersSite || rows.length === 0;
  // Loading wins over rows, so rows left from an earlier load stay hidden until the new one ends.
  // With 3 rows and no load running, the class is just 'users-site-box' and the rows are drawn;
  // during a load the same box is centred and shows the dots.
  return (
    <section className={`users-site-box${centered ? ' centered' : ''}`} aria-label={label} data-testid={`users-site-${which}`}>
      {c.isLoadingUsersSite ? <LoadingUsersSite /> : rows.length === 0 ? <EmptyDataUsersSite /> : rows.map((u) => <UserRow key={u.id} c={c} id={u.id} name={u.name} />)}
    </section>
  );
});

const UsersSiteSheet = observer(function UsersSiteSheet({ c, siteId }: { c: SiteClientController; siteId: string }) {
  // "Annuler" only goes back and tells the controller nothing about the ticks. "Valider" is
  // missing without canAssignUsers, and greyed out while canValidate is false.
  return (
    <div className="users-site-content" data-testid="users-site-sheet">
      <CustomHeaderSheet title="Site utilisateur" />
      <hr className="client-divider" />
      <Box c={c} which="affected" label="Utilisateurs affectés" />
      <Box c={c} which="users" label="Autres utilisateurs" />
      <div className="users-site-buttons">
        <CustomButton onTap={() => navigation.back()} backgroundColor="rgba(180, 180, 179, 0.5)" label="Annuler" labelColor={AppColors.text} />
        {c.canAssignUsers && <CustomButton onTap={() => c.confirmAssign(siteId)} backgroundColor={AppColors.green} label="Valider" labelColor={AppColors.white} disabled={!c.canValidate} />}
      </div>
    </div>
  );
});

/** Starts the site's load, then opens its "Site utilisateur" sheet. */
export function openUsersSiteSheet(c: SiteClientController, siteId: string): void {
  // The load isn't awaited, so the sheet can open at once and show its loading state.
  c.openUsersSite(siteId);
  void AppBusttomSheet.globalBottomSheet(() => <UsersSiteSheet c={c} siteId={siteId} />, 'usersSiteSheet', 'users-site-sheet');
}
