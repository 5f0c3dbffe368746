// Colours for component props: theme roles as CSS variables, brand colours as values.
export const AppColors = {
  /** the theme's tertiary role: every text */
  text: 'var(--app-text)',
  /** the theme's background role: cards, inputs, dialogs */
  surface: 'var(--app-background)',
  scaffold: 'var(--app-scaffold)',
  onSurface: 'var(--app-on-surface)',
  onSecondary: 'var(--app-on-secondary)',
  red: '#D91A1D',
  green: '#3CCF4E',
  blue: '#38B6FF',
  grey: '#B4B4B3',
  pureRed: '#FF0000',
  materialRed: '#F44336',
  materialBlue: '#2196F3',
  white: '#FFFFFF',
  black: '#000000',
} as const;

export type FontWeight = 'regular' | 'medium' | 'semibold' | 'bold' | 400 | 500 | 600 | 700;

const weights: Record<string, number> = { regular: 400, medium: 500, semibold: 600, bold: 700 };

export function cssWeight(w: FontWeight | undefined): number | undefined {
  if (w === undefined) return undefined;
  return typeof w === 'number' ? w : weights[w];
}

/** A size in points is CSS pixels; a text like "4vw" passes through. */
export function cssSize(v: number | string | undefined): string | undefined {
  if (v === undefined) return undefined;
  return typeof v === 'number' ? `${v}px` : v;
}
