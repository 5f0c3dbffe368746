/*
 * Renders a labelled choice list that keeps no selection itself: the parent passes the current
 * choice in and learns of a new one through onChanged.
 */
import { useId } from 'react';
import { AppColors } from './app_colors';
import { CustomText } from './custom_text';
import { CustomDropDown, dropDownHintColor, type DropDownItem } from './custom_dropdown';
import { CustomLoadingDrowDown } from './custom_loading_dropdown';
import './widgets.css';

export interface ChoiceProps {
  label: string;
  prompt: string;
  /**
   * An empty string means nothing is chosen: the prompt then shows in grey. With "Diesel"
   * selected, "Diesel" replaces the prompt in the text colour.
   */
  selected: string;
  loading: boolean;
  items: DropDownItem[];
  onChanged: (value: string) => void;
}

/** A label, then the choice list (or its loading stand-in). */
export function ChoiceBlock({ label, prompt, selected, loading, items, onChanged }: ChoiceProps) {
  // the drop-down is named by this label, then by its hint
  const labelId = useId();
  return (
    <div className="choice-block" data-choice={label}>
      <CustomText id={labelId} message={label} size={17} fontWeight="semibold" color={AppColors.text} />
      <div style={{ height: '1vh' }} />
      {loading ? (
        <CustomLoadingDrowDown />
      ) : (
        <CustomDropDown labelId={labelId} hint={selected || prompt} hintColor={dropDownHintColor(selected !== '')} items={items} onChanged={onChanged} />
      )}
      <div style={{ height: '2vh' }} />
    </div>
  );
}

