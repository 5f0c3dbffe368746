import type { CSSProperties } from 'react';
import { CustomText } from './custom_text';
import './widgets.css';

export interface CustomButtonProps {
  onTap: () => unknown;
  backgroundColor: string;
  label: string;
  labelColor: string;
  /** the caller's width (fills its parent otherwise) */
  width?: number | string;
  className?: string;
  style?: CSSProperties;
  /** the form's submit button: a tap (or Enter in a field) submits the form, whose handler acts */
  submit?: boolean;
  disabled?: boolean;
}

/** The pill-shaped flat button. */
export function CustomButton({ onTap, backgroundColor, label, labelColor, width, className, style, submit, disabled }: CustomButtonProps) {
  return (
    <button
      type={submit ? 'submit' : 'button'}
      className={`custom-button${className ? ` ${className}` : ''}`}
      style={{ backgroundColor, width, ...style }}
      disabled={disabled}
      onClick={submit ? undefined : () => void onTap()}
    >
      <CustomText message={label} size={16} fontWeight="semibold" color={labelColor} textAlign="center" />
    </button>
  );
}
