/*
 * Shows one intervention in full without letting the user change it. The controller loads the
 * record and also splits its documents by kind and its answers by exam; the components here turn
 * those parts into fields, photo and report strips, a history table, answer groups, a rating and a
 * video. Missing values in the model are mostly the string 'null', so the checks compare with that
 * text and then hide the part or show a fallback. Most sections appear only when they have
 * content, but the rating is drawn for every loaded record.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { checkmarkCircle, closeCircle, documentTextOutline, star } from 'ionicons/icons';
import { locator, useController } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { config, storageUrl } from '../../config';
import { DetailsIntervontionHomeController } from '../../controllers/intervontion_home/details_intervontion_home_controller';
import { InitialController } from '../../controllers/initial_controller';
import { AlertDialogueLoading } from '../../helpers/app_alert_dialogue';
import { FormateDate } from '../../helpers/formate_date';
import { log } from '../../helpers/log';
import type { AnswersDetailsInterventionModel, DetailsInterventionModel, DocumentDetailsInterventionModel } from '../../models/details_intervention_model';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { CustomDetailsData } from '../../widgets/custom_detail_data';
import { CustomText } from '../../widgets/custom_text';
import { AppIcon } from '../../widgets/app_icon';
import { AppColors } from '../../widgets/app_colors';
import { brand } from '../../theme/dark_light_mode';
import { EmptyData } from '../../widgets/column_empty_data';
import { HistoryTable } from '../../widgets/history_table';
import { ImageAvatar, NetworkImage } from '../../widgets/network_image';
import { ShimmerLoadingDetailsRec } from '../reclamation/widgets/shimmer_loading_details_rec';
import { VideoPlayerIntervention } from './widgets/video_player_intervention';
import { orDots } from '../../helpers/or_dots';
import './intervontion_home.css';

/**
 * Tells real values from the three forms of "missing": undefined, null and the text 'null'. An
 * empty string passes and would be shown. The type guard lets Field hand the value on as a plain
 * string.
 */
const shown = (v: string | undefined | null): v is string => v !== undefined && v !== null && v !== 'null';

function SectionTitle({ text }: { text: string }) {
  return <CustomText className="details-inter-title" message={text} size={16} fontWeight="semibold" color={AppColors.text} />;
}

/**
 * A photo without a path becomes a placeholder that cannot be tapped, yet it still counts in the
 * numbering: if the first of two is missing, the second is still named "Photo avant 2". The same
 * images/ address feeds both the thumbnail and the viewer.
 */
function PhotoStrip({ title, docs }: { title: string; docs: DocumentDetailsInterventionModel[] }) {
  return (
    <section className="details-inter-block" data-testid={`photos-${title}`}>
      <SectionTitle text={title} />
      <div className="details-inter-strip photos">
        {docs.map((d, i) =>
          d.path === 'null' ? (
            <ImageAvatar key={i} className="details-inter-photo-none" />
          ) : (
            <button key={i} type="button" className="details-inter-photo" aria-label={`${title} ${i + 1}`} onClick={() => AlertDialogueLoading.alertImageViewer(storageUrl(`images/${d.path}`))}>
              <NetworkImage src={storageUrl(`images/${d.path}`)} />
            </button>
          ),
        )}
      </div>
    </section>
  );
}

/**
 * Unlike the photos, a report hands its bare path to the viewer route, so that screen has to build
 * the full address itself.
 */
function ReportStrip({ docs }: { docs: DocumentDetailsInterventionModel[] }) {
  return (
    <section className="details-inter-block">
      <SectionTitle text="Rapport" />
      <div className="details-inter-strip reports">
        {docs.map((d, i) =>
          d.path === 'null' ? (
            <span key={i} className="details-inter-report none">
              <AppIcon icon={documentTextOutline} size={22} color={AppColors.red} />
              <CustomText message="Pdf non disponible" size={14} fontWeight="regular" color={AppColors.text} />
            </span>
          ) : (
            <button key={i} type="button" className="details-inter-report" onClick={() => navigation.toNamed('/pdfRapportScreen', { path: d.path })}>
              <AppIcon icon={documentTextOutline} size={24} color={AppColors.red} />
              <CustomText message="Afficher le rapport" size={15} fontWeight="medium" color={AppColors.text} />
            </button>
          ),
        )}
      </div>
    </section>
  );
}

/**
 * The spacer is rendered even when the value is hidden, so each skipped field still adds 1vh of
 * height. The phone button appears only if a handler is given.
 */
function Field({ label, value, phone }: { label: string; value: string | null | undefined; phone?: () => void }) {
  return (
    <>
      {shown(value) && <CustomDetailsData label={label} value={value} showPhone={phone !== undefined} onPhone={phone} />}
      <div style={{ height: '1vh' }} />
    </>
  );
}

/**
 * Every parent object may be absent, hence the optional chaining: an undefined value simply hides
 * its field. Vidange needs three cases, because 'null' must stay 'null' to be hidden, while '1'
 * reads "Oui" and anything else, such as '0', reads "Non".
 */
function Fields({ m }: { m: DetailsInterventionModel }) {
  const client = m.interventionable?.client;
  // Inside this function the name hides the imported theme object brand, so theme colours cannot
  // be reached through it here.
  const brand = m.parc?.category?.brand;
  // Returns a handler and does not dial by itself: call(client.telephone) runs during the render,
  // and openTelephone only on a tap. Without a registered InitialController the tap does nothing.
  const call = (n: string) => () => void locator.maybeFind(InitialController)?.openTelephone(n);
  return (
    <>
      <Field label="Référence" value={m.ref} />
      <Field label="Observation" value={m.observation} />
      <Field label="Diagnostic" value={m.diagnostic} />
      <Field label="Technicien" value={m.user?.name} />
      <Field label="Serie" value={m.parc?.serie} />
      <Field label="Vidange" value={m.vidange === 'null' ? 'null' : m.vidange === '1' ? 'Oui' : 'Non'} />
      <Field label="Catégorie équipement" value={m.parc?.category?.category} />
      <Field label="Marque Équipement" value={brand?.name} />
      <Field label="Type d'intervention" value={m.typepanne?.type} />
      <Field label="Message" value={m.interventionable?.message} />
      <Field label="Compteur" value={m.interventionable?.compteur} />
      <Field label="Client" value={client?.entreprise} />
      <Field label="Email" value={client?.email} />
      <Field label="Téléphone" value={client?.telephone} phone={client ? call(client.telephone) : undefined} />
      <Field label="Adresse" value={client?.adresse} />
    </>
  );
}

/**
 * The colour function is passed in from the controller as a bare reference and called as
 * color(label), so it must not rely on being called on the controller. The 'null' date is caught
 * before formatting, since the date helper would return its error text for it.
 */
function History({ m, color }: { m: DetailsInterventionModel; color: (label: string) => string }) {
  return (
    <section className="details-inter-block">
      <SectionTitle text="Historique d'intervention" />
      <HistoryTable
        rows={m.historique.map((h) => {
          // The raw label is kept for the colour lookup, and only the displayed text goes through
          // orDots; a missing status is therefore looked up as 'null' but shown as "...".
          const label = h.status?.status ?? 'null';
          return {
            user: h.creator ? orDots(h.creator.name) : '---',
            action: orDots(label),
            actionColor: color(label),
            date: h.createdAt === 'null' ? '...' : FormateDate.parseAndFormatDateAndTime(h.createdAt),
          };
        })}
      />
    </section>
  );
}

function ExamIcon({ icon }: { icon: string }) {
  // Without an icon path there is nothing to request, so a bundled picture is used. Other icons
  // are loaded relative to the API address and not through storageUrl as the photos are.
  if (icon === '') return <img className="details-inter-exam-icon" src={`${import.meta.env.BASE_URL}assets/images/image_not_found.png`} alt="" />;
  return <NetworkImage className="details-inter-exam-icon" src={`${config.apiBaseUrl}/${icon}`} onError={() => log('Image not found')} />;
}

/**
 * Rows follow the order of the map, which the controller builds with one entry per exam. An answer
 * counts as "Oui" only when it is the string '1'; every other value gets the red icon and "Non".
 */
function Answers({ groups }: { groups: Map<string, AnswersDetailsInterventionModel[]> }) {
  const rows: ReactNode[] = [];
  for (const [key, answers] of groups) {
    // The heading is taken from the first answer, which is enough because a group shares one exam.
    // For Q1 and Q3 of "Moteur" it is drawn once above both. Answers without a question yield
    // undefined here, so their group has no heading.
    const exam = answers[0]?.question?.examen;
    rows.push(
      <div key={key} data-testid={`exam-${key}`}>
        {exam && (
          <div className="details-inter-exam-head">
            <ExamIcon icon={exam.icon} />
            <CustomText message={exam.examen} size={15} fontWeight="bold" color={AppColors.text} />
          </div>
        )}
        {answers.map((a, i) => (
          <div key={i} className="details-inter-answer">
            <CustomText message={a.question ? orDots(a.question.question) : '---'} size={14.5} fontWeight="regular" color={AppColors.text} />
            <AppIcon
              icon={a.answer === '1' ? checkmarkCircle : closeCircle}
              size={20}
              color={a.answer === '1' ? AppColors.green : AppColors.pureRed}
              label={a.answer === '1' ? 'Oui' : 'Non'}
            />
          </div>
        ))}
        <hr className="details-inter-divider" />
      </div>,
    );
  }
  return (
    <section className="details-inter-block">
      <SectionTitle text="Historique des questions" />
      <div className="details-inter-box answers">{rows}</div>
    </section>
  );
}

/** Five read-only stars filled to `rating` (fractions fill part of a star). */
function Stars({ rating }: { rating: number }) {
  return (
    <div className="details-inter-stars" role="img" aria-label={`${rating} sur 5`}>
      {[0, 1, 2, 3, 4].map((i) => {
        // The share of star i that is filled, clamped to the range 0 to 1. For a rating of 4.5,
        // stars 0 to 3 give 1, and star 4 gives 4.5 - 4 = 0.5, so its amber layer is 50% wide. For
        // a rating of 3 the last star gives -1, which is raised to 0.
        const fill = Math.max(0, Math.min(1, rating - i));
        return (
          <span key={i} className="details-inter-star">
            <AppIcon icon={star} size={20} color={brand.hintGrey} />
            <span className="details-inter-star-fill" style={{ width: `${fill * 100}%` }}>
              <AppIcon icon={star} size={20} color={brand.amber} />
            </span>
          </span>
        );
      })}
    </div>
  );
}

function Rating({ m }: { m: DetailsInterventionModel }) {
  // Both parts are required: a rating of 4.5 without a note is shown as "Aucun avis" too.
  const none = m.rating === 'null' || m.ratingNote === 'null';
  // The rating is kept as text in the model. Text that does not start with a number parses to NaN,
  // which would spoil the star widths, so the render below falls back to 0 stars.
  const value = Number.parseFloat(m.rating);
  return (
    <section className="details-inter-block">
      <SectionTitle text="Avis de l'intervention" />
      <div className="details-inter-box rating">
        {none ? (
          <CustomText message="Aucun avis pour cette intervention" size={14} fontWeight="regular" color={AppColors.text} />
        ) : (
          <>
            <Stars rating={Number.isFinite(value) ? value : 0} />
            <CustomText message={m.ratingNote} size={14} fontWeight="regular" color={AppColors.text} />
          </>
        )}
      </div>
    </section>
  );
}

/** One intervention, read-only. */
export const DetailsIntervontionHomeScreen = observer(function DetailsIntervontionHomeScreen() {
  const c = useController(DetailsIntervontionHomeController);
  const m = c.detailsInterventionModel;
  let content: ReactNode;
  // Loading is tested before the missing model, because a model that has not arrived yet would
  // otherwise be reported as a failure. Once loading has ended, no model means the request failed
  // or its answer was rejected.
  if (c.isLoadingDetails) content = <ShimmerLoadingDetailsRec />;
  else if (!m) content = <EmptyData message="Impossible d'afficher les détails de cette intervention" />;
  else
    content = (
      <>
        <Fields m={m} />
        {m.document.length > 0 && (
          <>
            {c.documentFeuillerDeRouterList.length > 0 && <PhotoStrip title="Photo document attaché" docs={c.documentFeuillerDeRouterList} />}
            {c.documentPhotoAvantList.length > 0 && <PhotoStrip title="Photo avant" docs={c.documentPhotoAvantList} />}
            {c.documentPhotoApresList.length > 0 && <PhotoStrip title="Photo après" docs={c.documentPhotoApresList} />}
            {c.documentPdfList.length > 0 && <ReportStrip docs={c.documentPdfList} />}
          </>
        )}
        {m.historique.length > 0 && <History m={m} color={c.changeColorStatusHistoriqueIntervention} />}
        {m.answers.length > 0 && <Answers groups={c.answersByExam} />}
        <Rating m={m} />
        {m.video !== 'null' && (
          <section className="details-inter-block">
            <SectionTitle text="Video" />
            <VideoPlayerIntervention videoUrl={storageUrl(`videos/${m.video}`)} />
          </section>
        )}
      </>
    );
  // The app bar stays outside the switched content, so it is there while loading and after a
  // failure as well.
  return (
    <div className="app-page details-inter-screen" data-testid="details-intervention-screen">
      <CustomAppbar title="Détails Intervention" showAdd={false} showSearch={false} />
      <div className="details-inter-body">{content}</div>
    </div>
  );
});

export default DetailsIntervontionHomeScreen;
