import type { CSSProperties, ReactNode } from 'react';
import {
  addOutline,
  arrowBackOutline,
  buildOutline,
  calendarOutline,
  cameraOutline,
  chevronForwardOutline,
  closeCircleOutline,
  cogOutline,
  createOutline,
  documentTextOutline,
  ellipsisVerticalOutline,
  eyeOutline,
  helpCircleOutline,
  imagesOutline,
  informationCircleOutline,
  lockClosedOutline,
  mailOutline,
  starOutline,
  trashOutline,
  warningOutline,
} from 'ionicons/icons';
import { log } from '../helpers/log';
import { cssSize } from './app_colors';
import './widgets.css';

// The numbered glyphs of the outline icon font, drawn with ionicons.
export const glyphIcons: Readonly<Record<number, string>> = {
  141: createOutline, // edit
  59656: addOutline, // add
  59695: arrowBackOutline, // back
  59700: chevronForwardOutline, // list-row chevron
  59791: calendarOutline, // plan, close
  59809: cameraOutline, // camera
  59811: buildOutline, // treat, treat again
  59848: closeCircleOutline, // cancel, send back, carrier delete
  59975: ellipsisVerticalOutline, // more
  60021: imagesOutline, // gallery
  60131: lockClosedOutline, // password
  60162: documentTextOutline, // note, observation
  60215: eyeOutline, // details
  60236: warningOutline, // anomaly
  60253: cogOutline, // treat (search and request variants)
  60431: starOutline, // rating
  60484: trashOutline, // delete, deleted customers
  60498: mailOutline, // e-mail
  60542: informationCircleOutline, // neutral message
};

const fallback = helpCircleOutline;
const reported = new Set<number>();

/** The ionicon of a glyph; an unknown code point gets a neutral icon, logged once. */
export function iconOfGlyph(glyph: number): string {
  const icon = glyphIcons[glyph];
  if (icon) return icon;
  if (!reported.has(glyph)) {
    reported.add(glyph);
    log('AppIcon: no icon for glyph ', glyph);
  }
  return fallback;
}

/** The SVG markup inside an ionicons data URL. */
function svgOf(dataUrl: string): string {
  const i = dataUrl.indexOf(',');
  const body = i >= 0 ? dataUrl.slice(i + 1) : dataUrl;
  return dataUrl.includes(';base64,') ? atob(body) : body.startsWith('%3C') ? decodeURIComponent(body) : body;
}

/**
 * The icon as a self-contained image: ionicons style their shapes through classes the page's CSS
 * defines, which an image does not see, so those classes become the attributes they stand for.
 */
export function maskSvgOf(dataUrl: string): string {
  return svgOf(dataUrl)
    .replace(/\sclass='([^']*)'/g, (_, names: string) => {
      const list = names.split(/\s+/);
      return (list.includes('ionicon-fill-none') ? " fill='none'" : '') + (list.includes('ionicon-stroke-width') ? " stroke-width='32'" : '');
    })
    .replace('<svg ', "<svg fill='black' stroke='black' ");
}

// One style rule per icon, added the first time it is drawn: an icon is then one element with no
// markup of its own to parse, lay out and paint (a list mounts a card, and its icon, every frame).
const iconIds = new Map<string, number>();
let iconSheet: CSSStyleSheet | null = null;
/** The id an icon's mask rule answers to (`.app-icon[data-icon=id]`), its rule added on first use. */
export function iconIdOf(dataUrl: string): number {
  let id = iconIds.get(dataUrl);
  if (id !== undefined) return id;
  id = iconIds.size + 1;
  iconIds.set(dataUrl, id);
  if (!iconSheet) {
    const el = document.createElement('style');
    el.dataset.appIcons = '';
    document.head.append(el);
    iconSheet = el.sheet;
  }
  const url = `url("data:image/svg+xml,${encodeURIComponent(maskSvgOf(dataUrl))}")`;
  try {
    iconSheet?.insertRule(`.app-icon[data-icon="${id}"]{-webkit-mask-image:${url};mask-image:${url}}`, iconSheet.cssRules.length);
  } catch {
    // a style engine without masks (tests) draws the box only
  }
  return id;
}

export interface AppIconProps {
  /** a code point of the outline icon font */
  glyph?: number;
  /** or an ionicon from 'ionicons/icons' */
  icon?: string;
  size?: number | string;
  color?: string;
  className?: string;
  style?: CSSProperties;
  label?: string;
}

export function AppIcon({ glyph, icon, size = 24, color, className, style, label }: AppIconProps) {
  const src = icon ?? (glyph !== undefined ? iconOfGlyph(glyph) : fallback);
  const s = cssSize(size);
  return (
    <span
      className={`app-icon${className ? ` ${className}` : ''}`}
      style={{ width: s, height: s, color, ...style }}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-glyph={glyph}
      data-icon={iconIdOf(src)}
    />
  );
}

/** An icon given as a glyph number or as any node (callers pass either). */
export type IconSource = number | ReactNode;

export function renderIcon(icon: IconSource, size: number | string, color: string): ReactNode {
  return typeof icon === 'number' ? <AppIcon glyph={icon} size={size} color={color} /> : icon;
}
