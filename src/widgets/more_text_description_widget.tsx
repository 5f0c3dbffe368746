/*
 * Shows a text cut to a number of lines, with a link to expand or collapse it only when the text
 * is too long. To decide that, it estimates the wrapped line count by measuring words on a canvas
 * instead of reading the laid-out page. The width function is a module variable, so tests can
 * replace it and get fixed results.
 */
import { useState, type CSSProperties } from 'react';
import { AppColors, cssWeight, type FontWeight } from './app_colors';
import './widgets.css';

export interface MoreTextStyle {
  fontSize?: number;
  fontWeight?: FontWeight;
  color?: string;
  lineHeight?: number | string;
  fontFamily?: string;
}

/** Width of a text in pixels, for a given CSS font. */
export type TextMeasure = (text: string, font: string) => number;

/**
 * Undefined means not tried yet and null means no canvas is available, so creation is attempted
 * only once.
 */
let ctx: CanvasRenderingContext2D | null | undefined;
const canvasMeasure: TextMeasure = (t, font) => {
  if (ctx === undefined) {
    try {
      ctx = typeof document !== 'undefined' ? document.createElement('canvas').getContext('2d') : null;
    } catch {
      ctx = null;
    }
  }
  // Without a canvas, a character is taken as 0.55 of the font size: 10 characters at 14px give
  // 77.
  if (!ctx) return t.length * (parseFloat(font.split(' ').find((p) => p.endsWith('px')) ?? '14') * 0.55);
  ctx.font = font;
  return ctx.measureText(t).width;
};

let measure: TextMeasure = canvasMeasure;
export function setTextMeasureForTests(m: TextMeasure | null): void {
  // Null restores the canvas measure.
  measure = m ?? canvasMeasure;
}

/** Lines the text takes when wrapped at word boundaries in `width` (a word longer than a line is broken). */
export function countLines(text: string, font: string, width: number, m: TextMeasure = measure): number {
  let lines = 0;
  for (const para of text.split('\n')) {
    // Each paragraph takes at least one line, so an empty text counts as 1 and a blank line adds
    // one.
    lines += 1;
    let line = '';
    // Splits a word wider than the line, adding a line at each break, and returns the last piece
    // so that following words can continue after it.
    const breakWord = (word: string): string => {
      let part = '';
      for (const ch of word) {
        // The empty check puts at least one character on a line, even when that character alone is
        // too wide.
        if (part !== '' && m(part + ch, font) > width) {
          lines += 1;
          part = ch;
        } else part += ch;
      }
      return part;
    };
    // The capturing group keeps the runs of spaces as tokens, so their width counts between words.
    for (const tok of para.split(/(\s+)/)) {
      if (tok === '') continue;
      if (/^\s+$/.test(tok)) {
        // Spaces at the start of a line are dropped.
        if (line !== '') line += tok;
        continue;
      }
      if (m((line + tok).trimEnd(), font) <= width) {
        line += tok;
        continue;
      }
      // The word does not fit, so it starts a new line unless the current one is still empty. With
      // 10px characters and a width of 50, "ab cdefghijkl" gives "ab", "cdefg" and "hijkl", so 3
      // lines.
      if (line.trim() !== '') lines += 1;
      line = m(tok, font) <= width ? tok : breakWord(tok);
    }
  }
  return lines;
}

/**
 * The canvas needs weight, size and family in this order, and the fallback measure looks for the
 * part ending in px.
 */
function cssFont(s: MoreTextStyle): string {
  return `${cssWeight(s.fontWeight) ?? 400} ${s.fontSize ?? 14}px ${s.fontFamily ?? 'Rubik, system-ui, sans-serif'}`;
}

/** True when the text needs more than maxLines lines at the measuring width (screen width less 80). */
function needsMoreLink(text: string, maxLines: number, style: MoreTextStyle, screenWidth: number, m: TextMeasure = measure): boolean {
  // A 390 wide screen measures at 310. A text of exactly maxLines lines gets no link.
  return countLines(text, cssFont(style), screenWidth - 80, m) > maxLines;
}

export interface MoreTextDescriptionWidgetProps {
  text: string;
  maxLines: number;
  style: MoreTextStyle;
}

/** Text that shows at most maxLines lines until "Afficher plus..." is tapped. */
export function MoreTextDescriptionWidget({ text, maxLines, style }: MoreTextDescriptionWidgetProps) {
  const [isCollapsed, setCollapsed] = useState(true);
  // Read at render time, so a resize alone does not recount the lines; 390 stands in where there
  // is no window.
  const screenWidth = typeof window !== 'undefined' ? window.innerWidth : 390;
  const more = needsMoreLink(text, maxLines, style, screenWidth);
  const css: CSSProperties = {
    fontSize: style.fontSize,
    fontWeight: cssWeight(style.fontWeight),
    color: style.color,
    lineHeight: style.lineHeight,
    fontFamily: style.fontFamily,
  };
  // Passes the line limit to the stylesheet as a custom property; the cast is needed because
  // CSSProperties does not know the name.
  const clamp = { '--more-lines': maxLines } as CSSProperties;
  return (
    <div>
      <div className={`more-text-body${isCollapsed ? ' collapsed' : ''}`} data-collapsed={isCollapsed} style={{ ...css, ...clamp }}>
        {text}
      </div>
      {more && (
        <button
          type="button"
          className="more-text-link"
          style={{ color: isCollapsed ? AppColors.red : AppColors.pureRed, fontSize: style.fontSize }}
          onClick={() => setCollapsed((c) => !c)}
        >
          {isCollapsed ? 'Afficher plus...' : 'Afficher moins'}
        </button>
      )}
    </div>
  );
}
