/*
 * Shows one claim with its intervention, customer phone, site, photos and video. The screen
 * component reads the loading flag and the model from its controller and picks a skeleton, an
 * empty message or the content. The content then walks the model's nested optional records and
 * hands each value to a row that hides itself when there is nothing to show. Pulling down asks the
 * controller to load again, and the new state comes back through the observer.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { AppContent } from '../../widgets/app_content';
import { useController } from '../../platform/locator';
import { storageUrl } from '../../config';
import { DetailsReclamationController } from '../../controllers/reclamation/details_reclamation_controller';
import { AlertDialogueLoading } from '../../helpers/app_alert_dialogue';
import { log } from '../../helpers/log';
import type { DetailsReclamationModel } from '../../models/detail_reclamation_model';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { CustomDetailsData } from '../../widgets/custom_detail_data';
import { CustomText } from '../../widgets/custom_text';
import { AppColors } from '../../widgets/app_colors';
import { EmptyData } from '../../widgets/column_empty_data';
import { ImageAvatar, NetworkImage } from '../../widgets/network_image';
import { ShimmerLoadingDetailsRec } from './widgets/shimmer_loading_details_rec';
import { VideoPlayerReclamationItem } from './widgets/video_player_reclamation_item';
import './reclamation.css';

/** A labelled value, left out when its value is "null" or its source record is missing. */
function Row({ label, value, onPhone }: { label: string; value: string | undefined; onPhone?: () => void }) {
  // Undefined comes from optional chains such as `m.site?.adresse` when the site is missing; the
  // string `null` is a model field without a value. An empty string matches neither test and still
  // draws its row.
  if (value === undefined || value === 'null') return null;
  return (
    <div className="details-rec-row">
      <CustomDetailsData label={label} value={value} showPhone={onPhone !== undefined} onPhone={onPhone} />
    </div>
  );
}

/**
 * `n` only numbers the accessible labels, counting from 1; it does not select the picture.
 */
function Photo({ name, n }: { name: string; n: number }) {
  // Returns before a URL is built, so no request goes out for a file called `null` and the avatar
  // has no button around it.
  if (name === 'null') return <ImageAvatar className="details-rec-photo-none" label={`Photo ${n} indisponible`} />;
  // A name of `reclamations/12_1.jpg` becomes the storage path `images/reclamations/12_1.jpg`. The
  // thumbnail and the full viewer use the same URL.
  const url = storageUrl(`images/${name}`);
  return (
    <button type="button" className="details-rec-photo" aria-label={`Photo ${n} de la réclamation`} onClick={() => AlertDialogueLoading.alertImageViewer(url)}>
      <NetworkImage src={url} onError={() => log('Image not found')} />
    </button>
  );
}

/**
 * A plain component, not an observer: it redraws when the screen does, so it relies on the screen
 * to notice a new model.
 */
function Content({ m, c }: { m: DetailsReclamationModel; c: DetailsReclamationController }) {
  // Without an intervention its five rows disappear together. With one that lacks equipment, only
  // the serial, label and supplier rows go, each through its own undefined value.
  const inter = m.intervention;
  // Undefined when either the site or its customer is missing, and then no call handler is passed.
  // If it is the string `null`, a handler is built but `Row` returns nothing, so it cannot be
  // reached.
  const phone = m.site?.client?.telephone;
  return (
    <>
      <Row label="Référence" value={m.ref} />
      {inter && (
        <>
          <Row label="Référence" value={inter.ref} />
          <Row label="Serie" value={inter.parc?.serie} />
          <Row label="Libelle" value={inter.parc?.libelle} />
          <Row label="Fournisseur" value={inter.parc?.fournisseur} />
          <Row label="status" value={inter.status?.status} />
        </>
      )}
      <Row label="Message" value={m.message} />
      <Row label="Téléphone" value={phone} onPhone={phone === undefined ? undefined : () => c.callClient(phone)} />
      <Row label="Libelle" value={m.site?.libelle} />
      <Row label="Adresse" value={m.site?.adresse} />
      <section className="details-rec-block" data-testid="details-rec-photos">
        <CustomText className="details-rec-title" message="Images de la réclamation" size={16} fontWeight="semibold" color={AppColors.text} />
        <div className="details-rec-photos">
          <Photo name={m.path} n={1} />
          <Photo name={m.path2} n={2} />
        </div>
      </section>
      {m.video !== 'null' && (
        <section className="details-rec-block">
          <CustomText className="details-rec-title" message="Video" size={16} fontWeight="semibold" color={AppColors.text} />
          <VideoPlayerReclamationItem videoUrl={storageUrl(`videos/${m.video}`)} />
        </section>
      )}
    </>
  );
}

/** One claim, read-only, with its photos and video. */
export const DetailsReclamationScreen = observer(function DetailsReclamationScreen() {
  const c = useController(DetailsReclamationController);
  // The refresher is closed at once, without waiting for the load. Progress shows through
  // `isLoading` instead, and a failed load cannot leave the spinner hanging.
  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    void c.getAllDetailsReclamation();
    e.detail.complete();
  };
  const m = c.detailsReclamationModel;
  let content: ReactNode;
  // Loading is tested first, so the empty message does not appear while a request is running, and
  // a reload covers the previous claim with the skeleton for as long as the flag is set.
  if (c.isLoading) content = <ShimmerLoadingDetailsRec />;
  else if (!m) content = <EmptyData message="Aucun détail de réclamation" />;
  else content = <Content m={m} c={c} />;
  return (
    <div className="app-page" data-testid="details-reclamation-screen">
      <CustomAppbar title="Détails réclamation" showAdd={false} showSearch={false} />
      <AppContent className="details-rec-content">
        <IonRefresher slot="fixed" className="details-rec-refresher" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="details-rec-body">{content}</div>
      </AppContent>
    </div>
  );
});

/**
 * Same component as the named export, for importers that need a default.
 */
export default DetailsReclamationScreen;
