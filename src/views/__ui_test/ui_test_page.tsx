// Demo-build page that shows every shared component and opens every dialog and sheet (browser tests).
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { AlertDialogueLoading } from '../../helpers/app_alert_dialogue';
import { AppMessage } from '../../helpers/app_message';
import { AppBusttomSheet } from '../../helpers/buttom_sheet';
import { TextController } from '../../helpers/text_controller';
import { navigation } from '../../platform/navigation';
import { AppColors } from '../../widgets/app_colors';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { CustomButton } from '../../widgets/custom_button';
import { CustomText } from '../../widgets/custom_text';
import { CustomInputSecond } from '../../widgets/custom_input_second';
import { CustomInputDescription } from '../../widgets/custom_input_description';
import { CustomRowSearchInput } from '../../widgets/custom_input_search';
import { CustomDropDown, buildDropDownItems, dropDownHintColor } from '../../widgets/custom_dropdown';
import { CustomLoadingDrowDown } from '../../widgets/custom_loading_dropdown';
import { CustomRadioButton } from '../../widgets/custom_radio_buttom';
import { CustomDetailsData } from '../../widgets/custom_detail_data';
import { CustomContainerFunc } from '../../widgets/custom_container_func';
import { CustomContainerImage } from '../../widgets/custom_container_image';
import { CustomListTile } from '../../widgets/custom_listile';
import { CustomHeaderSheet } from '../../widgets/custom_header_sheet';
import { MoreTextDescriptionWidget } from '../../widgets/more_text_description_widget';
import { ShimmerLoadingDetailsRec } from '../reclamation/widgets/shimmer_loading_details_rec';
import { EmptyData } from '../../widgets/column_empty_data';
import { CustomNoInternet } from '../../widgets/custom_no_internet';
import { buildMoreData } from '../../widgets/widget_more_dara';
import { CustomFlotingButton } from '../../widgets/custom_floating_btn';
import { AppIcon, glyphIcons } from '../../widgets/app_icon';
import './ui_test_page.css';

/**
 * These five are created once, when the module loads, so each render hands the same objects to the
 * fields, even after the page was closed and opened again. Creating them inside the component
 * would give the fields new controllers on each render.
 */
const email = new TextController();
/**
 * Given a starting text so the eye button has something to reveal or hide as soon as the page
 * opens.
 */
const password = new TextController('motdepasse');
const note = new TextController();
const search = new TextController();
/**
 * Goes to the alertJustification dialog and to no field of the page. It has to live outside the
 * component because the dialogs table, built at module level too, refers to it.
 */
const observation = new TextController();

/**
 * Fed to MoreTextDescriptionWidget with maxLines 2. It must stay too long for two lines at size 15
 * on a phone, otherwise the shortened form of the text would not be exercised.
 */
const LONG =
  "Une nouvelle intervention a été planifiée sur le site principal. Le technicien passera demain matin pour contrôler l'équipement, remplacer les filtres et vérifier le capteur de niveau d'huile.";

/**
 * Puts a grey heading above a group of samples; the children go into a body element of their own,
 * so the layout of a group is left to the style sheet.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <section className="ui-section">
      <CustomText message={title} size={13} fontWeight="semibold" color={AppColors.grey} />
      <div className="ui-section-body">{children}</div>
    </section>
  );
}

/**
 * Pairs a tag with the function that opens one dialog, sheet or message. The tag is the React key,
 * the button's text and the end of its test id, so 'alertWarning' is reached as open-alertWarning:
 * tags must be unique, and renaming one changes the id a test looks for. The openers run on click,
 * not when the table is built. Where a callback is needed it just calls navigation.back(), so
 * confirming goes back one step and performs no business action. `void` drops the result of the
 * sheet calls, which nothing here waits for.
 */
const dialogs: [string, () => void][] = [
  ['alertWarning', () => AlertDialogueLoading.alertWarning(() => navigation.back())],
  [
    'loadingDialogue',
    () => {
      // The block body discards whatever this call returns. No callback is passed, so unlike the
      // confirm dialogs this entry supplies no navigation.back() to leave it with.
      AlertDialogueLoading.loadingDialogue();
    },
  ],
  ['alertValide', () => AlertDialogueLoading.alertValide('Confirmation', "Voulez-vous vraiment annuler cette intervention ?", 'Confirmer', AppColors.red, () => navigation.back())],
  ['alertNoInternnet', () => AlertDialogueLoading.alertNoInternnet()],
  ['alertImageViewer', () => AlertDialogueLoading.alertImageViewer(`${import.meta.env.BASE_URL}assets/images/no_internet.png`)],
  ['showPermissionDialog', () => AlertDialogueLoading.showPermissionDialog(() => navigation.back())],
  ['alertActiverLocation', () => AlertDialogueLoading.alertActiverLocation(() => navigation.back())],
  ['showPermissionStorageDialog', () => AlertDialogueLoading.showPermissionStorageDialog(() => navigation.back())],
  ['alertJustification', () => AlertDialogueLoading.alertJustification(observation, () => navigation.back())],
  ['alertIntervention', () => AlertDialogueLoading.alertIntervention(() => navigation.back(), () => navigation.back())],
  ['showSheetImages', () => void AppBusttomSheet.showSheetImages(() => navigation.back(), () => navigation.back())],
  [
    'globalBottomSheet',
    () =>
      void AppBusttomSheet.globalBottomSheet(() => (
        <div className="ui-sheet">
          <CustomHeaderSheet title="Détails" />
          <CustomContainerFunc color={AppColors.red} title="Détails" icon={60215} onTap={() => navigation.back()} />
          <CustomContainerFunc color={AppColors.green} title="Planifier" icon={59791} onTap={() => navigation.back()} />
          <CustomContainerFunc color={AppColors.blue} title="Traiter" icon={59811} onTap={() => navigation.back()} />
          <CustomContainerFunc color={AppColors.pureRed} title="Annuler" icon={59848} onTap={() => navigation.back()} />
        </div>
      )),
  ],
  ['messageSnackError', () => AppMessage.messageSnackError('Une erreur est survenue, veuillez réessayer', 'Erreur')],
  ['messageSnackSuccess', () => AppMessage.messageSnackSuccess("L'intervention a été ajoutée avec succès", 'Succes')],
  ['messageSnackWarning', () => AppMessage.messageSnackWarning('Veuillez remplir tous les champs', 'Attention')],
];

/**
 * Lays out the samples in titled groups, with one button for each entry of the dialogs table. Most
 * callbacks are empty, since the samples are there to be looked at; the ones that do something
 * change the three local states or open a dialog. The app bar and the floating button sit outside
 * the scrolling element, so they are not part of what scrolls.
 */
export const UiTestPage = observer(function UiTestPage() {
  // Used by the password field alone; the email field passes a constant false. The eye flips it
  // through an updater function, so two quick presses go true, false, true instead of both
  // starting from the same old value.
  const [obscure, setObscure] = useState(true);
  // The empty string stands for "nothing chosen". The drop-down shows its choice through the hint:
  // with '' the hint falls back to 'Séléctionner un porteur' and dropDownHintColor gets false;
  // after choosing 'Porteur 7-B' the hint is that name and the function gets true. The second
  // drop-down is built from an empty list on purpose of its empty message, and needs no state.
  const [porteur, setPorteur] = useState('');
  // Starts as '', which equals neither 'Marche' nor 'Arrêt', so neither option is the group's
  // value until one is chosen.
  const [marche, setMarche] = useState('');
  // Components with two states appear once in each: buildMoreData gets true with no text, then
  // false with a total, and CustomDetailsData comes without and with the phone action. The icon
  // grid walks the keys of glyphIcons, so a glyph added there shows up here by itself; object keys
  // are strings, hence Number(g) before the value goes to AppIcon.
  return (
    <div className="app-page" data-testid="ui-test-page">
      <CustomAppbar title="Composants" showAdd showSearch onAdd={() => {}} onSearch={() => {}} />
      <div className="ui-scroll">
        <Section title="Dialogues et messages">
          <div className="ui-grid">
            {dialogs.map(([tag, open]) => (
              <button key={tag} type="button" className="ui-open" data-testid={`open-${tag}`} onClick={open}>
                {tag}
              </button>
            ))}
          </div>
        </Section>
        <Section title="Textes et boutons">
          <CustomText message="Liste des interventions" size={18} fontWeight="semibold" color={AppColors.text} />
          <CustomButton onTap={() => {}} backgroundColor={AppColors.red} label="Se connecter" labelColor={AppColors.white} />
          <CustomButton onTap={() => {}} backgroundColor={AppColors.green} label="Valider" labelColor={AppColors.white} width="60vw" />
          <MoreTextDescriptionWidget text={LONG} maxLines={2} style={{ fontSize: 15, color: AppColors.text }} />
        </Section>
        <Section title="Champs">
          <CustomInputSecond controller={email} maxLines={1} hint="Entrez votre email" keyboardType="email" icon={60498} obscureText={false} showEye={false} />
          <CustomInputSecond
            controller={password}
            maxLines={1}
            hint="Entrez votre mot de passe"
            keyboardType="visiblePassword"
            icon={60131}
            obscureText={obscure}
            showEye
            onEye={() => setObscure((o) => !o)}
          />
          <CustomInputDescription controller={note} hint="Saisir votre avis" />
          <CustomRowSearchInput controller={search} onChanged={() => {}} hint="Rechercher..." />
          <CustomDropDown
            hint={porteur || 'Séléctionner un porteur'}
            hintColor={dropDownHintColor(porteur !== '')}
            items={buildDropDownItems(['Porteur 12-A', 'Porteur 7-B', 'Porteur 3-C', 'Porteur 9-D', 'Porteur 1-E'], 'Liste des porteurs est vide')}
            onChanged={setPorteur}
          />
          <CustomDropDown hint="Séléctionner un capteur" hintColor={AppColors.grey} items={buildDropDownItems([], 'Liste des capteurs est vide')} onChanged={() => {}} />
          <CustomLoadingDrowDown />
          <CustomRadioButton firstLabel="Marche" secondLabel="Arrêt" groupValue={marche} onChanged={setMarche} />
        </Section>
        <Section title="Cartes">
          <CustomDetailsData label="Client" value="Société Atlas" showPhone={false} />
          <CustomDetailsData label="Téléphone" value="0612345678" showPhone onPhone={() => {}} />
          <CustomContainerImage label="image sélectionnée dans la galerie" icon={60021} onTap={() => {}} />
          <CustomListTile title="Profil" icon={60498} onTap={() => {}} />
          <div className="ui-icons">
            {Object.keys(glyphIcons).map((g) => (
              <AppIcon key={g} glyph={Number(g)} size={24} color={AppColors.red} />
            ))}
          </div>
        </Section>
        <Section title="Chargement et états vides">
          <ShimmerLoadingDetailsRec />
          {buildMoreData(true, '')}
          {buildMoreData(false, "Total d'interventions 10")}
          <div className="ui-box">
            <EmptyData message="Aucune intervention" />
          </div>
          <div className="ui-box">
            <CustomNoInternet />
          </div>
        </Section>
      </div>
      <CustomFlotingButton label="Clients supprimés" onTap={() => {}} />
    </div>
  );
});

/**
 * The same component under `default`, the property a lazyScreen loader has to resolve with.
 */
export default UiTestPage;
