import { observer } from 'mobx-react-lite';
import { closeOutline, videocamOutline } from 'ionicons/icons';
import { useController } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { localFiles } from '../../platform/files';
import { AlertDialogueLoading } from '../../helpers/app_alert_dialogue';
import { AppBusttomSheet } from '../../helpers/buttom_sheet';
import { AppMessage } from '../../helpers/app_message';
import { log } from '../../helpers/log';
import { TraiterIntervontionController, type PhotoTag } from '../../controllers/traiter/traiter_intervontion_controller';
import { AppColors } from '../../widgets/app_colors';
import { AppIcon } from '../../widgets/app_icon';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { CustomButton } from '../../widgets/custom_button';
import { CustomContainerImage } from '../../widgets/custom_container_image';
import { CustomInputDescription } from '../../widgets/custom_input_description';
import { CustomInputSecond } from '../../widgets/custom_input_second';
import { CustomText } from '../../widgets/custom_text';
import { useLocalFileUrl } from '../../widgets/local_file_url';
import './traiter.css';

export const MAX_PHOTOS = 7;

/** One thumbnail: the local file, released when the thumbnail goes. */
export function PhotoThumb({ path, onOpen, onDelete }: { path: string; onOpen: () => void; onDelete: () => void }) {
  const url = useLocalFileUrl(path);
  return (
    <div className="traiter-thumb">
      <button type="button" className="traiter-thumb-open" aria-label="Voir la photo" onClick={onOpen}>
        {url && <img src={url} alt="" />}
      </button>
      <button type="button" className="traiter-thumb-delete" aria-label="Supprimer la photo" onClick={onDelete}>
        <AppIcon icon={closeOutline} size={16} color={AppColors.white} />
      </button>
    </div>
  );
}

export async function openViewer(path: string): Promise<void> {
  try {
    AlertDialogueLoading.alertImageViewerTraitement(await localFiles.read(path));
  } catch (e) {
    log('image viewer: cannot read ', path, e);
  }
}

/** The add tile and the grid of one photo group. */
const PhotoGroup = observer(function PhotoGroup({ c, tag, heading }: { c: TraiterIntervontionController; tag: PhotoTag; heading: string }) {
  const group = c.groupOf(tag);
  const add = () => {
    if (group.length >= MAX_PHOTOS) {
      AppMessage.messageSnackWarning("le nombre d'images maximales autorisées (7) est dépassé", 'Attention');
      return;
    }
    void AppBusttomSheet.showSheetImages(
      () => {
        navigation.back();
        void c.selectedImageFromCamera(group, tag);
      },
      () => {
        navigation.back();
        void c.selectedImageFromGallery(group, tag);
      },
    );
  };
  return (
    <div className="traiter-group" data-group={tag}>
      <CustomText message={heading} size={16} fontWeight="medium" color={AppColors.text} />
      <CustomContainerImage label="Sélectionner une image" icon={60021} onTap={add} />
      {group.length > 0 && (
        <div className="traiter-grid">
          {group.map((path, i) => (
            <PhotoThumb key={`${path}-${i}`} path={path} onOpen={() => void openViewer(path)} onDelete={() => void c.deleteImagePathFromPreferences(path, i, c.idIntervention, group, tag)} />
          ))}
        </div>
      )}
    </div>
  );
});

const VideoTile = observer(function VideoTile({ c }: { c: TraiterIntervontionController }) {
  const label = c.videoFile ? TraiterIntervontionController.getShortName(c.videoFile.path) : 'Sélectionner une video';
  const choose = () =>
    void AppBusttomSheet.showSheetImages(
      () => {
        navigation.back();
        void c.pickVideo('camera');
      },
      () => {
        navigation.back();
        void c.pickVideo('gallery');
      },
    );
  return <CustomContainerImage label={label} icon={<AppIcon icon={videocamOutline} size={20} color={AppColors.red} />} onTap={choose} />;
});

const Step = ({ n }: { n: number }) => <CustomText className="traiter-step" message={`● Étape ${n} :`} size={17} fontWeight="semibold" color={AppColors.red} />;

function FirstPhase({ c }: { c: TraiterIntervontionController }) {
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
        <PhotoGroup c={c} tag="ph_avant" heading="Sélectionner les images avant" />
      </section>
      <CustomButton onTap={send} backgroundColor={AppColors.green} label="Demande une examination" labelColor={AppColors.white} className="traiter-send" />
    </>
  );
}

function FinalPhase({ c }: { c: TraiterIntervontionController }) {
  return (
    <>
      <CustomText message="décision" size={17} fontWeight="semibold" color={AppColors.text} />
      <section className="traiter-card traiter-decision">
        <CustomText message={c.decision} size={15} fontWeight="regular" color={AppColors.text} />
      </section>
      <Step n={2} />
      <section className="traiter-card">
        <PhotoGroup c={c} tag="ph_apres" heading="Sélectionner les images après" />
        <PhotoGroup c={c} tag="ph_feuille" heading="Sélectionner les images documents attachés" />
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
  const first = c.premiereEtap === 'true';
  return (
    <main className="app-page traiter-screen" data-testid="traiter-screen">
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
    </main>
  );
});

export default TraiterIntervontionScreen;
