/*
 * Shows the documents of one piece of equipment under a heading per type, with a download button
 * on each row and, when canEdit holds, the means to add and delete. One DocumentsController serves
 * the screen, its rows and the add sheet, so the type and file picked in the sheet live in the
 * controller and not in component state. The screen and the sheet are MobX observers and re-render
 * when values they read change. Opening the sheet first resets the earlier choice, and confirming
 * closes the sheet before the controller is asked to add the document.
 */
import { observer } from 'mobx-react-lite';
import { IonSpinner } from '@ionic/react';
import { ListFrame } from '../../../widgets/paged_list_view';
import { documentTextOutline, download, trash, attachOutline } from 'ionicons/icons';
import { useController } from '../../../platform/locator';
import { navigation } from '../../../platform/navigation';
import { storageUrl } from '../../../config';
import { DocumentsController } from '../../../controllers/equipment/documents/documents_controller';
import { groupDocumentsByType, type DocumentEquipmentModel } from '../../../models/document_equipment_model';
import { AppBusttomSheet } from '../../../helpers/buttom_sheet';
import { CustomAppbar } from '../../../widgets/custom_appbar';
import { CustomText } from '../../../widgets/custom_text';
import { CustomButton } from '../../../widgets/custom_button';
import { CustomHeaderSheet } from '../../../widgets/custom_header_sheet';
import { CustomContainerImage } from '../../../widgets/custom_container_image';
import { CustomDropDown, buildDropDownItems, dropDownHintColor } from '../../../widgets/custom_dropdown';
import { CustomLoadingDrowDown } from '../../../widgets/custom_loading_dropdown';
import { EmptyData } from '../../../widgets/column_empty_data';
import { AppIcon } from '../../../widgets/app_icon';
import { AppColors } from '../../../widgets/app_colors';
import '../equipment.css';
import './documents.css';

/** The add sheet: every opening starts with no type and no file. */
const AddDocumentSheet = observer(function AddDocumentSheet({ c }: { c: DocumentsController }) {
  // The empty string means that no type is picked. The flag drives both the hint text and its
  // colour, so a real choice replaces the prompt and takes the colour of a chosen value.
  const chosen = c.selectedTypeDocument !== '';
  const add = () => {
    // the sheet goes first: a failed check shows its message over the list
    navigation.back();
    // The promise is deliberately dropped: the sheet is already closing, so nothing here could
    // show its outcome.
    void c.ajouterDocument();
  };
  return (
    <div className="docs-sheet" data-testid="add-document-sheet">
      <CustomHeaderSheet title="Ajouter un document" />
      <div className="docs-sheet-field">
        {c.isLoadingType ? (
          <CustomLoadingDrowDown />
        ) : (
          <CustomDropDown
            hint={chosen ? c.selectedTypeDocument : 'Sélectionner un type de document'}
            hintColor={dropDownHintColor(chosen)}
            items={buildDropDownItems(
              c.listTypeDocument.map((t) => t.type),
              'Liste du type est vide',
            )}
            onChanged={c.setSelectedTypeDocument}
          />
        )}
      </div>
      <div className="docs-sheet-field">
        <CustomContainerImage label={c.selectedFile ? c.selectedFile.name : 'Sélectionnez un fichier'} icon={<AppIcon icon={attachOutline} size={20} color={AppColors.red} />} onTap={c.pickAnyFile} />
      </div>
      <CustomButton className="docs-sheet-button" label="Ajouter le document" backgroundColor={AppColors.red} labelColor={AppColors.white} onTap={add} />
    </div>
  );
});

/**
 * The choices outlive the sheet because the controller holds them, so both must be cleared before
 * the sheet renders; otherwise the last type and file name would reappear.
 */
function openAddSheet(c: DocumentsController): void {
  c.clearSelectedType();
  c.clearSelectedImag();
  // A builder is passed, not a finished element. The sheet it creates observes the controller, so
  // a picked file or a finished type load shows up while the sheet is open.
  void AppBusttomSheet.globalBottomSheet(() => <AddDocumentSheet c={c} />, 'addDocumentSheet');
}

/**
 * A plain component, not an observer: it follows changes of canEdit because the screen reads that
 * value too and re-renders its rows. Memoizing the row alone would cut that path.
 */
function DocumentRow({ c, d }: { c: DocumentsController; d: DocumentEquipmentModel }) {
  // The stored path is shown as it is, while the download needs it turned into a full address by
  // storageUrl. Deletion goes by id and not by path.
  return (
    <li className="docs-row" data-testid="document-row">
      <AppIcon icon={documentTextOutline} size={26} color={AppColors.red} />
      <CustomText className="docs-row-path" message={d.path} size={14} fontWeight="regular" color={AppColors.text} />
      <div className="docs-row-actions">
        <button type="button" className="docs-round docs-download" aria-label="Télécharger le document" onClick={() => void c.downloadDucument(storageUrl(d.path))}>
          <AppIcon icon={download} size={18} color={AppColors.white} />
        </button>
        {c.canEdit && (
          <button type="button" className="docs-round docs-delete" aria-label="Supprimer le document" onClick={() => void c.deleteDocument(d.id)}>
            <AppIcon icon={trash} size={18} color={AppColors.white} />
          </button>
        )}
      </div>
    </li>
  );
}

/** An equipment's documents grouped by type, with download, deletion and the add sheet. */
export const DocumentEquipmentScreen = observer(function DocumentEquipmentScreen() {
  const c = useController(DocumentsController);

  // While loading, no groups are built, so rows of an earlier list are not drawn next to the
  // spinner.
  const groups = c.isLoading ? [] : groupDocumentsByType(c.listDocuments);
  // The group name serves as React key, heading and accessible label, so it has to be unique among
  // the groups.
  const body = groups.map(([key, docs]) => (
      <section key={key} className="docs-group" data-testid="document-group" aria-label={key}>
        <CustomText className="docs-group-title" message={key} size={18} fontWeight="bold" color={AppColors.red} />
        <ul className="docs-rows">
          {docs.map((d) => (
            <DocumentRow key={d.id} c={c} d={d} />
          ))}
        </ul>
      </section>
    ));

  // Emptiness is judged on the controller's list and not on the groups, which are also empty
  // during a load; the loading flag goes to the frame separately.
  return (
    <div className="app-page docs-screen" data-testid="document-equipment-screen">
      <CustomAppbar title="Documents de l'équipement" showAdd={c.canEdit} showSearch={false} onAdd={() => openAddSheet(c)} />
      <ListFrame
        onRefresh={() => void c.refresh()}
        loading={c.isLoading}
        isEmpty={c.listDocuments.length === 0}
        skeleton={<IonSpinner name="crescent" className="docs-spinner" aria-label="Chargement des documents" />}
        empty={<EmptyData message="Aucun document à afficher pour l'instant" />}
        contentClassName="docs-content"
        refresherClassName="eq-refresher"
        bodyClassName="docs-body"
      >
        {body}
      </ListFrame>
    </div>
  );
});

export default DocumentEquipmentScreen;
