/*
 * Draws a treatment in one of two phases, chosen by the controller's `premiereEtap`. The first
 * phase takes a diagnosis and the before photos and sends them from its own button. The final
 * phase shows the decision, takes the after photos, documents, a video and the work done, and
 * moves on to the exam screen from the foot of the page. Photos and video go through the shared
 * camera-or-gallery chooser to methods of the controller; no component here keeps state of its
 * own.
 */
import { observer } from 'mobx-react-lite';
import { videocamOutline } from 'ionicons/icons';
import { useController } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { AlertDialogueLoading } from '../../helpers/app_alert_dialogue';
import { TraiterIntervontionController, type PhotoTag } from '../../controllers/traiter/traiter_intervontion_controller';
import { chooseCameraOrGallery, PhotoGroup } from './widgets/photo_group';
import { AppColors } from '../../widgets/app_colors';
import { AppIcon } from '../../widgets/app_icon';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { CustomButton } from '../../widgets/custom_button';
import { CustomContainerImage } from '../../widgets/custom_container_image';
import { CustomInputDescription } from '../../widgets/custom_input_description';
import { CustomInputSecond } from '../../widgets/custom_input_second';
import { CustomText } from '../../widgets/custom_text';
import './traiter.css';

/** A group of the treatment: camera or gallery, drafted under the group's own tag. */
function TreatmentPhotoGroup({ c, tag, heading }: { c: TraiterIntervontionController; tag: PhotoTag; heading: string }) {
  // The group arrives as an argument at tap time: it is the same array whose length PhotoGroup has
  // just tested against the limit, so the test and the picking concern one list. The tag goes to
  // both sources, so the draft is filed under the right group.
  const pick = (group: string[]) =>
    chooseCameraOrGallery(
      () => void c.selectedImageFromCamera(group, tag),
      () => void c.selectedImageFromGallery(group, tag),
    );
  return <PhotoGroup c={c} tag={tag} heading={heading} pick={pick} />;
}

/**
 * An observer in its own right because FinalPhase is not one: the label can follow `videoFile`
 * without the whole phase being drawn again.
 */
const VideoTile = observer(function VideoTile({ c }: { c: TraiterIntervontionController }) {
  // Before a video is chosen the tile shows the prompt; afterwards it shows a short name made from
  // the path, so the label also tells the user that a video is set.
  const label = c.videoFile ? TraiterIntervontionController.getShortName(c.videoFile.path) : 'Sélectionner une video';
  const choose = () =>
    chooseCameraOrGallery(
      () => void c.pickVideo('camera'),
      () => void c.pickVideo('gallery'),
    );
  return <CustomContainerImage label={label} icon={<AppIcon icon={videocamOutline} size={20} color={AppColors.red} />} onTap={choose} />;
});

/**
 * The numbers run on across the two phases: step 1 belongs to the first, steps 2 to 4 to the final
 * one.
 */
const Step = ({ n }: { n: number }) => <CustomText className="traiter-step" message={`● Étape ${n} :`} size={17} fontWeight="semibold" color={AppColors.red} />;

function FirstPhase({ c }: { c: TraiterIntervontionController }) {
  // Offline, the tap ends in the no-internet dialog and the controller is not called. Online, the
  // promise is dropped with `void`, so this handler does not wait for the sending or see its
  // result.
  const send = () => {
    if (c.initialController.isConnected) void c.clouterInterventionPremiere();
    else AlertDialogueLoading.alertNoInternnet();
  };
  return (
    <>
      <Step n={1} />
      <section className="traiter-card">
        <CustomText message="Diagnostic" size={16} fontWeight="medium" color={AppColors.text} />
        <CustomInputDescription controller={c.diagnostiqueController} hint="Entrer le diagnostic" />
        <TreatmentPhotoGroup c={c} tag="ph_avant" heading="Sélectionner les images avant" />
      </section>
      <CustomButton onTap={send} backgroundColor={AppColors.green} label="Demande une examination" labelColor={AppColors.white} className="traiter-send" />
    </>
  );
}

/**
 * Not an observer, so `decision` and `capteurId` are read when the parent draws this phase; the
 * photo groups and the video tile do their own tracking. The hours input depends on a comparison
 * with the text 'null': a sensor id such as 'CPT-12' hides the heading and the input together.
 */
function FinalPhase({ c }: { c: TraiterIntervontionController }) {
  return (
    <>
      <CustomText message="décision" size={17} fontWeight="semibold" color={AppColors.text} />
      <section className="traiter-card traiter-decision">
        <CustomText message={c.decision} size={15} fontWeight="regular" color={AppColors.text} />
      </section>
      <Step n={2} />
      <section className="traiter-card">
        <TreatmentPhotoGroup c={c} tag="ph_apres" heading="Sélectionner les images après" />
        <TreatmentPhotoGroup c={c} tag="ph_feuille" heading="Sélectionner les images documents attachés" />
      </section>
      <Step n={3} />
      <section className="traiter-card">
        <CustomText message="Sélectionner un Video" size={16} fontWeight="medium" color={AppColors.text} />
        <VideoTile c={c} />
      </section>
      <Step n={4} />
      <section className="traiter-card">
        <CustomText message="Tâches effectuées" size={16} fontWeight="medium" color={AppColors.text} />
        <CustomInputDescription controller={c.observationController} hint="Entrer vos tâches effectuées" />
        {c.capteurId === 'null' && (
          <>
            <CustomText message="Heures globales" size={16} fontWeight="medium" color={AppColors.text} />
            <CustomInputSecond controller={c.heureGlobalController} maxLines={1} hint="Entrer l'heure globale" keyboardType="text" icon={60162} obscureText={false} showEye={false} />
          </>
        )}
      </section>
    </>
  );
}

/** The two phases of a treatment; everything lives in the controller. */
export const TraiterIntervontionScreen = observer(function TraiterIntervontionScreen() {
  const c = useController(TraiterIntervontionController);
  // A text comparison: just the exact string 'true' gives the first phase, so 'false' and 'null'
  // both lead to the final one.
  const first = c.premiereEtap === 'true';
  // The foot is left out of the first phase, which has its send button inside the body. "Suivant"
  // submits nothing here; it opens the exam screen and passes on the intervention id.
  return (
    <div className="app-page traiter-screen" data-testid="traiter-screen">
      <CustomAppbar title="Traitement de l'intervention" showAdd={false} showSearch={false} />
      <div className="traiter-body">{first ? <FirstPhase c={c} /> : <FinalPhase c={c} />}</div>
      {!first && (
        <div className="traiter-foot">
          <CustomButton
            onTap={() => navigation.toNamed('/examInterventionScreen', { id_intervention: c.idIntervention })}
            backgroundColor={AppColors.red}
            label="Suivant ➞"
            labelColor={AppColors.white}
          />
        </div>
      )}
    </div>
  );
});

export default TraiterIntervontionScreen;
