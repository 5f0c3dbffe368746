import { alertCircleOutline, informationCircleOutline } from 'ionicons/icons';
import { CustomDropDown, buildDropDownItems, dropDownHintColor, type DropDownItem } from './custom_dropdown';
import { CustomLoadingDrowDown } from './custom_loading_dropdown';
import { CustomText } from './custom_text';
import { AppIcon } from './app_icon';
import { AppColors } from './app_colors';
import './widgets.css';

export interface ChoiceFieldProps {
  loading: boolean;
  /** the box shown instead while the options could not be loaded ("Erreur.."), or null */
  error: string | null;
  labels: readonly string[];
  /** the chosen label ("" shows the hint in grey) */
  chosen: string;
  hint: string;
  emptyText: string;
  onChanged: (label: string) => void;
  /** items drawn otherwise than one per label (the filters with their marks) */
  items?: readonly DropDownItem[];
  /** a hint that stays whatever is chosen */
  fixedHint?: boolean;
  /** the error box's icon: a warning sign (default) or an information sign */
  errorIcon?: 'alert' | 'info';
  /** id of the text above that says what is chosen: the drop-down's name (see CustomDropDown) */
  labelId?: string;
}

/** A form's choice list in its states: loading, the error box, or the drop-down (a disabled "Vide" item when empty). */
export function ChoiceField(p: ChoiceFieldProps) {
  if (p.loading) return <CustomLoadingDrowDown />;
  if (p.error !== null)
    return (
      <div className="choice-field-error" role="status" aria-label={`${p.hint} : ${p.error}`}>
        <CustomText message={p.error} size={14} fontWeight="regular" color={AppColors.text} />
        <AppIcon icon={p.errorIcon === 'info' ? informationCircleOutline : alertCircleOutline} size={20} color={AppColors.red} />
      </div>
    );
  const chosen = !p.fixedHint && p.chosen !== '';
  return (
    <CustomDropDown
      labelId={p.labelId}
      hint={chosen ? p.chosen : p.hint}
      hintColor={dropDownHintColor(chosen)}
      items={p.items ?? buildDropDownItems(p.labels, p.emptyText)}
      onChanged={p.onChanged}
    />
  );
}
