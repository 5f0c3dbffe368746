/*
 * Lists notification cards in a frame that can be refreshed, above a bar with the total.
 * Everything shown comes from the controller, and the refresh gesture calls its refresh(). The
 * frame is told that nothing is loading and has no skeleton, so an empty list shows the empty view
 * directly. The total is read from countNotification and not from the list's length, so the
 * controller must keep the two in step.
 */
import { observer } from 'mobx-react-lite';
import { ListFrame } from '../../widgets/paged_list_view';
import { notifications } from 'ionicons/icons';
import { useController } from '../../platform/locator';
import { NotificationController } from '../../controllers/setting/notification_controller';
import { timeAgo, type NotificationModel } from '../../models/notification_model';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { CustomText } from '../../widgets/custom_text';
import { AppIcon } from '../../widgets/app_icon';
import { AppColors } from '../../widgets/app_colors';
import { brand } from '../../theme/dark_light_mode';
import { LottieView } from '../../widgets/lottie_view';
import { MoreTextDescriptionWidget } from '../../widgets/more_text_description_widget';
import './notification.css';

/**
 * The relative time is worked out during the render and no timer runs here, so a card keeps its
 * wording until the screen is drawn again. A long body is limited to two lines by maxLines.
 */
function NotificationCard({ n }: { n: NotificationModel }) {
  return (
    <article className="notification-card" data-testid="notification-card">
      <div className="notification-card-row">
        <span className="notification-card-bell">
          <AppIcon icon={notifications} size={18} color={brand.amber} />
        </span>
        <div className="notification-card-texts">
          <CustomText message={n.title} size={17} fontWeight="semibold" color={AppColors.text} />
          <MoreTextDescriptionWidget text={n.body} maxLines={2} style={{ fontSize: 15, fontWeight: 400, color: AppColors.text }} />
        </div>
      </div>
      <div className="notification-card-time">
        <CustomText message={timeAgo(n.createdAt)} size={14} fontWeight="regular" color={AppColors.grey} />
      </div>
    </article>
  );
}

/** Today's notifications received on this phone. */
export const NotificationScreen = observer(function NotificationScreen() {
  // The card keys below join the creation time and the index, so two notifications with the same
  // time still differ. A new entry at the front shifts the indexes, for example from "-0" to "-1",
  // and React then mounts the moved cards afresh.
  const c = useController(NotificationController);
  return (
    <div className="app-page notification-screen" data-testid="notification-screen">
      <CustomAppbar title="Liste des Notifications" showAdd={false} showSearch={false} />
      <ListFrame
        onRefresh={() => c.refresh()}
        loading={false}
        isEmpty={c.notificationList.length === 0}
        skeleton={null}
        empty={
          <div className="notification-empty">
            <LottieView name="notification.json" className="notification-empty-animation" />
            <CustomText message="Aucune notification" size={17} fontWeight="semibold" color={AppColors.text} textAlign="center" />
          </div>
        }
        contentClassName="setting-content"
        refresherClassName="app-refresher"
        bodyClassName="notification-list"
      >
        {c.notificationList.map((n, i) => (
          <NotificationCard key={`${n.createdAt}-${i}`} n={n} />
        ))}
        <div className="notification-bottom-space" />
      </ListFrame>
      <div className="notification-total" data-testid="notification-total">
        <CustomText message={`Total de notification : ${c.countNotification}`} size={15} fontWeight="regular" color={AppColors.white} textAlign="center" />
      </div>
    </div>
  );
});

export default NotificationScreen;
