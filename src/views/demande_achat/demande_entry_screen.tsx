import { observer } from 'mobx-react-lite';
import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { AppContent } from '../../widgets/app_content';
import {
  banOutline,
  checkmarkDoneOutline,
  closeCircleOutline,
  cubeOutline,
  fileTrayStackedOutline,
  paperPlaneOutline,
  shieldCheckmarkOutline,
  timeOutline,
} from 'ionicons/icons';
import type { DemandeEntryController } from '../../controllers/demande_achat/demande_achat_controller';
import { tileColorOf } from '../../models/demande_status';
import { AppString } from '../../constants/app_string';
import { AppColors } from '../../widgets/app_colors';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { CustomDropDown, buildDropDownItems } from '../../widgets/custom_dropdown';
import { CustomCard } from '../home/widgets/custom_card';
import './demande.css';

/** Purchase tiles: one icon per status. */
const ACHAT_ICONS: Record<string, string> = {
  '1': timeOutline,
  '2': checkmarkDoneOutline,
  '3': shieldCheckmarkOutline,
  '4': paperPlaneOutline,
  '5': cubeOutline,
  '6': closeCircleOutline,
  '7': banOutline,
};

/** The year and the counts by status of one kind of request. */
export const DemandeEntryScreen = observer(function DemandeEntryScreen({ c, testId }: { c: DemandeEntryController; testId: string }) {
  const { config } = c;
  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    void c.refresh().finally(() => e.detail.complete());
  };
  return (
    <div className="app-page" data-testid={testId}>
      <CustomAppbar title={config.title} showAdd={c.canAdd} showSearch={false} onAdd={c.openAdd} />
      <AppContent className="demande-content">
        <IonRefresher slot="fixed" className="demande-refresher" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="demande-entry-body">
          <CustomDropDown hint={c.yearChoice} hintColor={AppColors.text} items={buildDropDownItems(AppString.itemYears, '')} onChanged={(y) => void c.changeYear(y)} />
          <div className="demande-tiles">
            {c.tiles.map((s) => (
              <CustomCard
                key={s.id}
                count={c.countText(s.id)}
                title={s.label}
                icon={config.kind === 'achat' ? ACHAT_ICONS[s.id] : fileTrayStackedOutline}
                color={tileColorOf(s)}
                onTap={() => c.openList(s.id)}
              />
            ))}
          </div>
        </div>
      </AppContent>
    </div>
  );
});
