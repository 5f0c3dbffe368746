import type { CSSProperties } from 'react';
import '@fontsource/rubik/700.css';
import { cssSize, cssWeight, type FontWeight } from './app_colors';
import './widgets.css';

export interface CustomTextProps {
  message: string;
  size: number | string;
  fontWeight: FontWeight;
  color: string;
  textAlign?: 'start' | 'center' | 'end' | 'left' | 'right' | 'justify';
  /** cut after this many lines with an ellipsis */
  maxLines?: number;
  className?: string;
  style?: CSSProperties;
  /** for a control that takes its name from this text */
  id?: string;
}

/** A text label; nearly every label of the app is one. */
export function CustomText({ message, size, fontWeight, color, textAlign, maxLines, className, style, id }: CustomTextProps) {
  const clamp: CSSProperties | undefined =
    maxLines !== undefined ? { display: '-webkit-box', WebkitLineClamp: maxLines, WebkitBoxOrient: 'vertical', overflow: 'hidden' } : undefined;
  return (
    <span
      id={id}
      className={`custom-text${className ? ` ${className}` : ''}`}
      style={{ fontSize: cssSize(size), fontWeight: cssWeight(fontWeight), color, textAlign: textAlign ?? 'start', ...clamp, ...style }}
    >
      {message}
    </span>
  );
}
