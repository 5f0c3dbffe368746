import { Fragment } from 'react';
import { observer } from 'mobx-react-lite';
import type { MenuItem } from '../../../controllers/permission_controller';
import type { TextController } from '../../../helpers/text_controller';
import { AppBusttomSheet } from '../../../helpers/buttom_sheet';
import { navigation } from '../../../platform/navigation';
import { brand } from '../../../theme/dark_light_mode';
import { AppColors } from '../../../widgets/app_colors';
import { CustomButton } from '../../../widgets/custom_button';
import { CustomHeaderSheet } from '../../../widgets/custom_header_sheet';
import { CustomInputDescription } from '../../../widgets/custom_input_description';
import { CustomRadioButton } from '../../../widgets/custom_radio_buttom';
import { CustomText } from '../../../widgets/custom_text';
import { CustomContainerFunc } from '../../reclamation/widgets/custom_container_func';
import { RatingStarsPicker } from './intervention_stars';
import '../intervontion_list.css';

export interface InterventionRowSheetOptions {
  /** the sheet's header (default "Détails") */
  title?: string;
  /** shown first, followed by a 1 % gap, when the item may be rated */
  ratingEntry?: MenuItem | null;
  /** the list's own entries, top to bottom */
  entries: MenuItem[];
  /** the gap between the list's entries */
  gap?: string;
  /** runs once the sheet is closed, with the tapped entry's key */
  onAction: (key: string) => unknown;
  testId?: string;
}

/**
 * The row sheet "Détails" of one intervention (and of the other lists, under their own header).
 * Every entry first closes the sheet, then runs.
 */
export function showInterventionRowSheet({ ratingEntry, entries, gap = '1.5vh', onAction, title = 'Détails', testId = 'intervention-row-sheet' }: InterventionRowSheetOptions): Promise<unknown> {
  const tap = (key: string) => () => {
    navigation.back();
    return onAction(key);
  };
  return AppBusttomSheet.globalBottomSheet(
    () => (
      <div className="inter-row-sheet" data-testid={testId}>
        <CustomHeaderSheet title={title} />
        <div style={{ height: '3vh' }} />
        {ratingEntry && (
          <>
            <CustomContainerFunc color={ratingEntry.color} title={ratingEntry.title} icon={ratingEntry.icon} onTap={tap(ratingEntry.key)} />
            <div style={{ height: '1vh' }} />
          </>
        )}
        {entries.map((e, i) => (
          <Fragment key={`${e.key}-${i}`}>
            {i > 0 && <div style={{ height: gap }} />}
            <CustomContainerFunc color={e.color} title={e.title} icon={e.icon} onTap={tap(e.key)} />
          </Fragment>
        ))}
      </div>
    ),
    'interventionRowSheet',
  );
}

/** What the close sheet reads and changes: the e-mail choice of the list's controller. */
export interface CloseSheetState {
  selectedEnvoyerEmail: string;
  setSelectedEnvoyerEmail: (value: string) => void;
}

/** The two texts of the close sheet; each screen spells them its own way. */
export interface CloseSheetTexts {
  question: string;
  emailQuestion: string;
}

const CloseSheetBody = observer(function CloseSheetBody({ state, onValider, texts }: { state: CloseSheetState; onValider: () => void; texts: CloseSheetTexts }) {
  return (
    <div className="inter-close-sheet" data-testid="close-sheet">
      <CustomHeaderSheet title="Cloturer" />
      <div style={{ height: '1.5vh' }} />
      <CustomText message={texts.question} size={17} fontWeight="bold" color={AppColors.text} />
      <div className="inter-close-card">
        <CustomText message={texts.emailQuestion} size={15} fontWeight="regular" color={AppColors.text} textAlign="center" />
        <hr />
        <CustomRadioButton firstLabel="Oui" secondLabel="Non" groupValue={state.selectedEnvoyerEmail} onChanged={state.setSelectedEnvoyerEmail} />
      </div>
      <div className="inter-close-buttons">
        <CustomButton label="Annuler" backgroundColor="rgba(180, 180, 179, 0.4)" labelColor={AppColors.text} onTap={() => navigation.back()} />
        <CustomButton label="Valider" backgroundColor={brand.red} labelColor={AppColors.white} onTap={onValider} />
      </div>
    </div>
  );
});

/** The close sheet "Cloturer": the e-mail question, then "Valider" closes the sheet and runs `onClose`. */
export function showCloseInterventionSheet(state: CloseSheetState, onClose: () => unknown, texts: CloseSheetTexts): Promise<unknown> {
  const valider = () => {
    navigation.back();
    return onClose();
  };
  return AppBusttomSheet.globalBottomSheet(() => <CloseSheetBody state={state} onValider={() => void valider()} texts={texts} />, 'closeInterventionSheet');
}

/** What the rating sheet reads and changes. */
export interface RatingSheetState {
  rating: number;
  setRating: (value: number) => void;
  noteIntervontionController: TextController;
}

const RatingSheetBody = observer(function RatingSheetBody({ state, onValider }: { state: RatingSheetState; onValider: () => void }) {
  return (
    <div className="inter-rate-sheet" data-testid="rating-sheet">
      <CustomHeaderSheet title="Donner un avis" />
      <div style={{ height: '3vh' }} />
      <RatingStarsPicker value={state.rating} onChange={state.setRating} size={40} />
      <div style={{ height: '2vh' }} />
      <div className="inter-rate-input">
        <CustomInputDescription controller={state.noteIntervontionController} hint="Saisir votre avis" />
      </div>
      <div style={{ height: '4vh' }} />
      <CustomButton label="Valider" backgroundColor={brand.red} labelColor={AppColors.white} onTap={onValider} />
    </div>
  );
});

/** The rating sheet "Donner un avis": "Valider" closes the sheet, then runs `onRate` (which checks). */
export function showRatingInterventionSheet(state: RatingSheetState, onRate: () => unknown): Promise<unknown> {
  const valider = () => {
    navigation.back();
    return onRate();
  };
  return AppBusttomSheet.globalBottomSheet(() => <RatingSheetBody state={state} onValider={() => void valider()} />, 'ratingInterventionSheet');
}
