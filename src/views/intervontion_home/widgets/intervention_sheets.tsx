/*
 * Builds two bottom sheets: one confirms the closing of an intervention, the other collects a star
 * rating with a note. Each exported function opens its body through
 * `AppBusttomSheet.globalBottomSheet` and wraps the caller's callback so that the sheet is left
 * before the callback runs. Choices are written straight into the state object the caller passes
 * in, so the callback gets no arguments and has to read its input from there.
 */
import { observer } from 'mobx-react-lite';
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
import { RatingStarsPicker } from './intervention_stars';
import '../intervontion_list.css';

/** What the close sheet reads and changes: the e-mail choice of the list's controller. */
export interface CloseSheetState {
  selectedEnvoyerEmail: string;
  /**
   * Handed to the radio button detached from its object, so an implementation that uses `this` has
   * to be bound.
   */
  setSelectedEnvoyerEmail: (value: string) => void;
}

/** The two texts of the close sheet; each screen spells them its own way. */
export interface CloseSheetTexts {
  question: string;
  emailQuestion: string;
}

/**
 * An observer of its own, because `state` is read while this body renders, not in the function
 * that opens the sheet. "Annuler" only goes back: a choice already written to `state` stays there.
 */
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
  // Going back comes first: if `onClose` opened a page or sheet, a `back()` after it would leave
  // that one instead.
  const valider = () => {
    navigation.back();
    return onClose();
  };
  // The returned promise is the sheet's, not the result of `onClose`. `void` drops that result, so
  // the tap does not wait for it.
  return AppBusttomSheet.globalBottomSheet(() => <CloseSheetBody state={state} onValider={() => void valider()} texts={texts} />, 'closeInterventionSheet');
}

/** What the rating sheet reads and changes. */
export interface RatingSheetState {
  rating: number;
  setRating: (value: number) => void;
  noteIntervontionController: TextController;
}

/**
 * The picker offers 1 to 5, so once a star is tapped the rating cannot return to 0 from here.
 */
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
  // `onRate` runs even when no star was tapped, with `rating` as the caller left it. The sheet has
  // been left by then, so a refusal has to be shown elsewhere.
  const valider = () => {
    navigation.back();
    return onRate();
  };
  return AppBusttomSheet.globalBottomSheet(() => <RatingSheetBody state={state} onValider={() => void valider()} />, 'ratingInterventionSheet');
}
