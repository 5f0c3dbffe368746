/*
 * Draws two buttons that act as a radio group, with the choice held by the caller. A tap only
 * reports "1" or "0"; the dot moves once the caller passes the new groupValue back.
 */
import { AppColors } from './app_colors';
import { CustomText } from './custom_text';
import './widgets.css';

export interface CustomRadioButtonProps {
  firstLabel: string;
  secondLabel: string;
  /** the current choice: "1", "0", or anything else for none */
  groupValue: string;
  onChanged: (value: '1' | '0') => void;
}

/** Two radio choices side by side, valued "1" and "0". */
export function CustomRadioButton({ firstLabel, secondLabel, groupValue, onChanged }: CustomRadioButtonProps) {
  const choice = (value: '1' | '0', label: string) => {
    // An exact string match: "1" checks the first, "0" the second, and "" or "2" leaves both
    // unchecked.
    const checked = groupValue === value;
    return (
      <button type="button" role="radio" aria-checked={checked} className="custom-radio-choice" onClick={() => onChanged(value)}>
        <span className={`custom-radio-dot${checked ? ' checked' : ''}`} />
        <CustomText message={label} size={16} fontWeight="regular" color={AppColors.text} />
      </button>
    );
  };
  return (
    <div className="custom-radio" role="radiogroup">
      {choice('1', firstLabel)}
      {choice('0', secondLabel)}
    </div>
  );
}
