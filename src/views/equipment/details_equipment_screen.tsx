/*
 * Shows one equipment record as labelled values, a contract history, filter pills and a
 * printable-looking QR card. The controller supplies the record and the actions, and the screen
 * picks a skeleton, an empty message or the full body from its loading flag and model. Absent
 * values mostly arrive as the text "null", so the helpers compare with that text and swap in
 * dashes, dots or "N/A". The logo on the card comes from the dashboard's controller, reached
 * through c.premiereController.
 */
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonRefresher, IonRefresherContent, IonSpinner, type RefresherEventDetail } from '@ionic/react';
import { AppContent } from '../../widgets/app_content';
import { download, imagesOutline } from 'ionicons/icons';
import { useController } from '../../platform/locator';
import { config, storageUrl } from '../../config';
import { DetailsEquipmentController } from '../../controllers/equipment/details_equipment_controller';
import type { PremiereController } from '../../controllers/premiere/premiere_controller';
import type { DetailsEquipementModel } from '../../models/details_equipement_model';
import { CustomAppbar, CustomAppbarAction } from '../../widgets/custom_appbar';
import { CustomDetailsData } from '../../widgets/custom_detail_data';
import { CustomButton } from '../../widgets/custom_button';
import { CustomText } from '../../widgets/custom_text';
import { AppIcon } from '../../widgets/app_icon';
import { AppColors } from '../../widgets/app_colors';
import { brand } from '../../theme/dark_light_mode';
import { EmptyData } from '../../widgets/column_empty_data';
import { HistoryTable, type HistoryRow } from '../../widgets/history_table';
import { ShimmerLoadingDetailsRec } from '../reclamation/widgets/shimmer_loading_details_rec';
import { orDots } from '../../helpers/or_dots';
import './equipment.css';

/** The ten labelled values, with what stands in for a missing record or value. */
export function detailsRows(m: DetailsEquipementModel): [string, string][] {
  // Site and sensor are whole records that may be missing, so each is tested before its fields are
  // read.
  const site = m.site;
  const sensor = m.capteur;
  // Dashes mean the record is missing, dots mean it exists without that value. A site "Dépôt"
  // without customer gives "--" for Client and "Dépôt" for Site. Hours are handled apart because
  // of their unit: 120 becomes "120 Hrs", while "null" becomes plain dots. Labels must stay
  // distinct, as the screen uses them as React keys.
  return [
    ['Serie', orDots(m.serie)],
    ['Client', !site ? '---' : !site.client ? '--' : orDots(site.client.entreprise)],
    ['Site', !site ? '---' : orDots(site.libelle)],
    ["Type d'équipement", !m.type ? '---' : orDots(m.type.type)],
    ['Description', orDots(m.description)],
    ['Dmc', orDots(m.dmc)],
    ['Imei de capteur', !sensor ? '---' : orDots(sensor.imei)],
    ['Téléphone de capteur', !sensor ? '---' : orDots(sensor.telephone)],
    ['Heures globales', m.global_hours === 'null' ? '...' : `${m.global_hours} Hrs`],
    ['dernière synchronisation de capteur', !sensor ? '---' : orDots(sensor.last_sync)],
  ];
}

/** The QR block shows for any code but the empty text and the text "null" (no picture exists for either). */
const hasQrCode = (m: DetailsEquipementModel) => m.qr_code !== '' && m.qr_code !== 'null';

function Heading({ text }: { text: string }) {
  return <CustomText className="eq-details-heading" message={text} size={16} fontWeight="semibold" color={AppColors.text} />;
}

/** A picture from the back end; one that fails leaves its place empty. */
function StoredImage({ src, alt, className }: { src: string; alt: string; className: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <span className={className} aria-hidden="true" />;
  return <img className={className} src={src} alt={alt} onError={() => setFailed(true)} />;
}

/**
 * An observer of its own, so a change in the dashboard's logo state redraws this piece without the
 * whole page. With no dashboard controller it draws nothing.
 */
const CardLogo = observer(function CardLogo({ premiere }: { premiere: PremiereController | null }) {
  // Checked before the logo itself, so a reload shows the spinner even when an earlier logo is
  // still held.
  if (premiere?.isLoadingLogo) return <IonSpinner name="crescent" className="eq-qr-logo-spinner" aria-label="Chargement du logo" />;
  const logo = premiere?.dyamicLogoModel?.app_logo;
  // Covers a missing controller or model, an empty name and the text "null"; each leaves the card
  // without a logo.
  if (!logo || logo === 'null') return null;
  // Built from the base address rather than with storageUrl, because logos are read under
  // /public/storage.
  return <StoredImage className="eq-qr-logo" src={`${config.apiBaseUrl}/public/storage/${logo}`} alt="Logo" />;
});

/**
 * The colour lookup comes in as a detached function, so the controller's method must work without
 * being called on the controller.
 */
function History({ m, color }: { m: DetailsEquipementModel; color: (status: string) => string }) {
  // HistoryTable's generic fields are reused here: user carries the customer, action the status
  // and date the contract reference, and the headers name them accordingly. An empty history
  // yields one row of dots, so the table keeps a body. An entry without status shows dashes and
  // asks for the colour of the text "null".
  const rows: HistoryRow[] =
    m.historique.length === 0
      ? [{ user: '...', action: '...', actionColor: AppColors.text, date: '...' }]
      : m.historique.map((h) => ({
          user: h.client ? orDots(h.client.entreprise) : '---',
          action: h.status ? orDots(h.status.status) : '---',
          actionColor: color(h.status?.status ?? 'null'),
          date: h.contrat ? orDots(h.contrat.ref) : '---',
        }));
  return (
    <section className="eq-details-block">
      <Heading text="Historique d'équipement" />
      <HistoryTable rows={rows} fixedHeight headers={['Client', 'Status', 'Contrat']} />
    </section>
  );
}

/**
 * Drawn only when there is at least one filter, so it has no empty case of its own. Keys are
 * indexes because several names may be equal or "null".
 */
function Filters({ m }: { m: DetailsEquipementModel }) {
  return (
    <section className="eq-details-block" data-testid="equipment-filters">
      <Heading text="Filters d'équipement" />
      <ul className="eq-pills">
        {m.filters.map((f, i) => (
          <li key={i} className="eq-pill">
            <CustomText message={f.name === 'null' ? 'N/A' : f.name} size={14} fontWeight="regular" color={AppColors.white} />
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * The ref marks the card alone, leaving the heading and the save button outside the marked
 * element. The code is encoded because it becomes a file name in the address: "EQ/7" turns into
 * "EQ%2F7" and stays one path segment.
 */
function QrBlock({ c, m }: { c: DetailsEquipmentController; m: DetailsEquipementModel }) {
  return (
    <section className="eq-details-block" data-testid="equipment-qr">
      <div className="eq-qr-head">
        <Heading text="QR Code d'équipement" />
        <button type="button" className="eq-qr-download" aria-label="Enregistrer la carte QR dans la galerie" onClick={() => void c.saveCardToGallery()}>
          <AppIcon icon={download} size={22} color={AppColors.white} />
        </button>
      </div>
      <div className="eq-qr-card" ref={c.qrCardKey.ref} data-testid="equipment-qr-card">
        <CardLogo premiere={c.premiereController} />
        <div style={{ height: '3vh' }} />
        <StoredImage className="eq-qr-image" src={storageUrl(`qrcodes/${encodeURIComponent(m.qr_code)}.png`)} alt={`QR code ${orDots(m.serie)}`} />
        <div style={{ height: '1vh' }} />
        <CustomText message={orDots(m.serie)} size={20} fontWeight="bold" color={AppColors.black} textAlign="center" />
      </div>
    </section>
  );
}

/** One equipment: its values, history, filters and QR card, and the way to its lists. */
export const DetailsEquipmentScreen = observer(function DetailsEquipmentScreen() {
  const c = useController(DetailsEquipmentController);
  const m = c.equipmentModel;

  // Ionic keeps the pull-down spinner open until complete() is called, so the call waits for the
  // refresh to finish.
  const onRefresh = async (e: CustomEvent<RefresherEventDetail>) => {
    await c.refresh();
    e.detail.complete();
  };

  let body: ReactNode;
  // Loading is tested before the missing record, since the model can still be null then and the
  // empty message would flash up first.
  if (c.isLoading) body = <ShimmerLoadingDetailsRec />;
  else if (!m) body = <EmptyData message="Aucun détail de l'équipement" />;
  else
    body = (
      <>
        {detailsRows(m).map(([label, value]) => (
          <div key={label} className="eq-details-row">
            <CustomDetailsData label={label} value={value} showPhone={false} />
          </div>
        ))}
        <History m={m} color={c.changeColorStatusByName} />
        {m.filters.length > 0 && <Filters m={m} />}
        {hasQrCode(m) && <QrBlock c={c} m={m} />}
      </>
    );

  // The app bar, the refresher and the three list buttons sit outside the body, so they remain
  // usable while loading and when no record was found.
  return (
    <div className="app-page" data-testid="details-equipment-screen">
      <CustomAppbar
        title="Détails de l'équipement"
        showAdd={false}
        showSearch={false}
        actions={<CustomAppbarAction icon={imagesOutline} label="Photos de l'équipement" onTap={c.openPhotos} />}
      />
      <AppContent className="eq-details-content">
        <IonRefresher slot="fixed" className="eq-refresher" onIonRefresh={(e) => void onRefresh(e)}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="eq-details-body">{body}</div>
      </AppContent>
      <nav className="eq-details-bar" aria-label="Listes de l'équipement">
        <CustomButton label="Interventions" backgroundColor={brand.blue} labelColor={AppColors.white} onTap={c.openInterventions} />
        <CustomButton label="Réclamations" backgroundColor={brand.amber} labelColor={AppColors.white} onTap={c.openReclamations} />
        <CustomButton label="Documents" backgroundColor={brand.red} labelColor={AppColors.white} onTap={c.openDocuments} />
      </nav>
    </div>
  );
});

export default DetailsEquipmentScreen;
