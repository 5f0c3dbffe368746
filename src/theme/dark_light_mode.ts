// The two themes as CSS custom properties; <html class="dark"> picks the dark one.
export interface AppTheme {
  scaffold: string;
  background: string;
  tertiary: string;
  onBackground: string;
  onSurface: string;
  onSecondary: string;
}

const lightModeTheme: AppTheme = {
  scaffold: '#F5F5F5',
  background: '#FFFFFF',
  tertiary: '#000000',
  onBackground: '#D91A1D',
  onSurface: '#E0E0E0',
  onSecondary: '#F5F5F5',
};

const darkModeTheme: AppTheme = {
  scaffold: '#121212',
  background: '#1E1E1E',
  tertiary: '#FFFFFF',
  onBackground: '#121212',
  onSurface: '#3A3A3A',
  onSecondary: '#616161',
};

export const brand = {
  red: '#D91A1D',
  green: '#3CCF4E',
  blue: '#38B6FF',
  standardBlue: '#2196F3',
  grey: '#9E9E9E',
  amber: '#FFC107',
  hintGrey: '#B4B4B3',
};

function vars(t: AppTheme): string {
  return [
    `--app-scaffold:${t.scaffold}`,
    `--app-background:${t.background}`,
    `--app-text:${t.tertiary}`,
    `--app-on-background:${t.onBackground}`,
    `--app-on-surface:${t.onSurface}`,
    `--app-on-secondary:${t.onSecondary}`,
    `--ion-background-color:${t.scaffold}`,
    `--ion-text-color:${t.tertiary}`,
    `--ion-item-background:${t.background}`,
  ].join(';');
}

/** Installs both themes once. */
export function installThemes(): void {
  if (typeof document === 'undefined' || document.getElementById('app-themes')) return;
  const style = document.createElement('style');
  style.id = 'app-themes';
  style.textContent = `:root{${vars(lightModeTheme)};--app-red:${brand.red};--app-green:${brand.green};--app-blue:${brand.blue}}\nhtml.dark{${vars(darkModeTheme)}}`;
  document.head.appendChild(style);
}

/** Mirrors the theme where index.html reads it synchronously for its first paint. */
export function rememberTheme(dark: boolean): void {
  try {
    if (typeof localStorage !== 'undefined') localStorage.setItem('app_theme', dark ? 'dark' : 'light');
  } catch {
    // private mode or no storage: the first paint is light
  }
}
