/*
 * Renders the claim creation form from one controller that holds the chosen values, the option
 * lists and the loading flags. The components keep no state: they read the controller while
 * rendering under `observer`, pass user input back to its handlers, and redraw when what they read
 * changes. Staff choose a customer from a list, while other users see their own in a fixed card.
 * The remaining choices follow in one column, and the confirm button sits below the content area,
 * outside `AppContent`.
 */
import { observer } from 'mobx-react-lite';
import { AppContent } from '../../widgets/app_content';
import { chatboxEllipsesOutline, videocamOutline } from 'ionicons/icons';
import { useController } from '../../platform/locator';
import { AjouterEditerReclamationController } from '../../controllers/reclamation/ajouter_editer_reclamation_controller';
import { TraiterIntervontionController } from '../../controllers/traiter/traiter_intervontion_controller';
import { AppColors } from '../../widgets/app_colors';
import { AppIcon } from '../../widgets/app_icon';
import { ChoiceBlock } from '../../widgets/choice_block';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { CustomButton } from '../../widgets/custom_button';
import { CustomContainerImage } from '../../widgets/custom_container_image';
import { buildDropDownItems } from '../../widgets/custom_dropdown';
import { CustomInputSecond } from '../../widgets/custom_input_second';
import { CustomLoadingDrowDown } from '../../widgets/custom_loading_dropdown';
import { CustomRadioButton } from '../../widgets/custom_radio_buttom';
import { CustomText } from '../../widgets/custom_text';
import { equipmentItems } from '../../widgets/equipment_items';
import { openViewer, PhotoThumb } from '../traiter/widgets/photo_group';
import './reclamation.css';

type C = AjouterEditerReclamationController;

/**
 * The gap belongs to the heading, so a block that uses it needs no spacing of its own between
 * title and control.
 */
const Heading = ({ text }: { text: string }) => (
  <>
    <CustomText message={text} size={17} fontWeight="semibold" color={AppColors.text} />
    <div className="rec-form-gap-1" />
  </>
);

/**
 * Being an observer itself, this block tracks `c.images` directly and can redraw without the whole
 * form. Keys join path and position, so the same file picked twice still gets two distinct keys.
 * Deletion also goes by position, and later keys shift with it: removing the first of a, b, c
 * turns `b-1` and `c-2` into `b-0` and `c-1`, so those thumbnails are mounted afresh. With no
 * images the strip is left out entirely.
 */
const Photos = observer(function Photos({ c }: { c: C }) {
  return (
    <>
      <Heading text="Sélectionner les images" />
      <CustomContainerImage label="Sélectionner un imagé" icon={60021} onTap={c.tapPhotoTile} />
      {c.images.length > 0 && (
        <div className="rec-form-strip">
          {c.images.map((f, i) => (
            <PhotoThumb key={`${f.path}-${i}`} path={f.path} onOpen={() => void openViewer(f.path)} onDelete={() => c.removeImagesBuIndex(i)} />
          ))}
        </div>
      )}
      <div className="rec-form-gap-2" />
    </>
  );
});

/**
 * Holds a single file, unlike the photo block: the tile itself shows the choice, and there is no
 * delete control here.
 */
const Video = observer(function Video({ c }: { c: C }) {
  // The short name comes from a static helper of another controller, so no instance of that
  // controller is needed. Without a file the label falls back to the prompt.
  const label = c.videoFile ? TraiterIntervontionController.getShortName(c.videoFile.path) : 'Sélectionner un Video';
  return (
    <>
      <Heading text="Sélectionner un Video" />
      <CustomContainerImage label={label} icon={<AppIcon icon={videocamOutline} size={20} color={AppColors.red} />} onTap={c.tapVideoTile} />
      <div className="rec-form-gap-2" />
    </>
  );
});

/** A customer's user: its own customer, fixed. */
const CustomerCard = observer(function CustomerCard({ c }: { c: C }) {
  // A missing model and a model without a company name both end up as undefined here.
  const e = c.clientUserabelModel?.entreprise;
  // Three cases: undefined gives `--`, the string `null` gives the loading text, and anything else
  // is shown as it is. The comparison is with the four-letter string, not the value null, so a
  // real null would pass through to the last branch.
  const text = e === undefined ? '--' : e === 'null' ? 'Chargement..' : e;
  return (
    <>
      <Heading text="Sélectionner un client" />
      {c.isLoadingClientUserable ? (
        <CustomLoadingDrowDown />
      ) : (
        <div className="rec-form-card" data-testid="reclamation-client-card">
          <CustomText message={text} size={16} fontWeight="medium" color={AppColors.text} />
        </div>
      )}
      <div className="rec-form-gap-2" />
    </>
  );
});

/** The claim creation form. */
export const AjouterEditerReclamationScreen = observer(function AjouterEditerReclamationScreen() {
  // The same instance goes to the child blocks as a prop, so the whole form reads and writes one
  // state.
  const c = useController(AjouterEditerReclamationController);
  // Handlers such as `c.confirmAdd` and `c.changeDropDownParc` are passed as bare references, so
  // the controller must keep them bound if they use `this`. Those wrapped in an arrow with `void`
  // have their result dropped, which leaves error handling to the controller. Customers and
  // failure types share one loading flag and so show as loading together, whereas sites,
  // categories, equipment types and equipment each have their own. The second argument of
  // `buildDropDownItems` is the text for an empty list.
  return (
    <div className="app-page" data-testid="ajouter-reclamation-screen">
      <CustomAppbar title="Ajouter réclamation" showAdd={false} showSearch={false} />
      <AppContent className="rec-form-content">
        <div className="rec-form-body">
          <Photos c={c} />
          <Video c={c} />
          {c.isStaff ? (
            <ChoiceBlock
              label="Sélectionner un client"
              prompt="Sélectionner un client"
              selected={c.selectedClient}
              loading={c.isLoadingClientsAndTypePannes}
              items={buildDropDownItems(c.clients.map((x) => x.entreprise), 'Liste du clients est vide')}
              onChanged={(v) => void c.changeDropDownClient(v)}
            />
          ) : (
            <CustomerCard c={c} />
          )}
          <ChoiceBlock
            label="Sélectionner un type panne"
            prompt="Sélectionner un type panne"
            selected={c.selectedTypePanne}
            loading={c.isLoadingClientsAndTypePannes}
            items={buildDropDownItems(c.typePannes.map((t) => t.type), 'Liste du type panne est vide')}
            onChanged={c.changeDropDownTypePanne}
          />
          <ChoiceBlock
            label="Sélectionner un site"
            prompt="Sélectionner un site"
            selected={c.selectedSite}
            loading={c.isLoadingSites}
            items={buildDropDownItems(c.sites.map((s) => s.libelle), 'Liste du site est vide')}
            onChanged={(v) => void c.changeDropDownSite(v)}
          />
          <ChoiceBlock
            label="Sélectionner une catégorie"
            prompt="Sélectionner une catégorie"
            selected={c.selectedCategory}
            loading={c.isLoadingCategories}
            items={buildDropDownItems(c.categories.map((x) => x.category), 'Liste des catégories est vide')}
            onChanged={(v) => void c.changeDropDownCategory(v)}
          />
          <ChoiceBlock
            label="Sélectionner un type d'équipement"
            prompt="Sélectionner un type d'équipement"
            selected={c.selectedTypeParc}
            loading={c.isLoadingTypeParcs}
            items={buildDropDownItems(c.typeParcs.map((t) => t.type), 'Liste des type équipements est vide')}
            onChanged={(v) => void c.changeDropDownTypeParc(v)}
          />
          <ChoiceBlock
            label="Sélectionner un équipement"
            prompt="Sélectionner un équipement"
            selected={c.selectedParc}
            loading={c.isLoadingParcs}
            items={equipmentItems(c.parcs)}
            onChanged={c.changeDropDownParc}
          />
          <Heading text="État" />
          <CustomRadioButton firstLabel="Marche" secondLabel="Arrêt" groupValue={c.etat} onChanged={c.onChangeRadioButtonEtat} />
          <div className="rec-form-gap-2" />
          <Heading text="Message" />
          <CustomInputSecond
            controller={c.messageController}
            maxLines={1}
            hint="Entrez votre message"
            keyboardType="text"
            icon={<AppIcon icon={chatboxEllipsesOutline} size={20} color={AppColors.red} />}
            obscureText={false}
            showEye={false}
          />
          <div className="rec-form-gap-5" />
        </div>
      </AppContent>
      <div className="rec-form-foot">
        <CustomButton onTap={c.confirmAdd} backgroundColor={AppColors.green} label="Ajouter" labelColor={AppColors.white} />
      </div>
    </div>
  );
});

/**
 * Exported by name and as default, so either import form yields the same component; `React.lazy`,
 * for one, expects a default export.
 */
export default AjouterEditerReclamationScreen;
