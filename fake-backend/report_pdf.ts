/*
 * Writes a PDF by hand from an intervention and its checklist answers. reportLines chooses the
 * wording, size and spacing; reportPdf turns each line into a text operator, wraps the result in
 * numbered objects and notes where each begins for the cross-reference table. The file is built as
 * a string and becomes bytes only at the end, so text has to go through winAnsi first to keep one
 * character per byte.
 */
import type { FakeIntervention } from './seed/interventions';
import { CONTRAT_TYPE } from './seed/interventions';
import { answersOf } from './seed/intervention_details';
import { FAKE_EXAMS } from './seed/checklists';

// The treatment report of one intervention as a one-page PDF (standard Helvetica, WinAnsi text),
// so the report viewer shows that intervention's own reference, type and checklist answers.

interface Line {
  text: string;
  size: number;
  bold?: boolean;
  /**
   * Distance down to the next line's baseline, in points; 18 when left out.
   */
  gap?: number;
}

/** WinAnsi bytes of a text (Latin-1, plus the typographic apostrophe and dashes). */
function winAnsi(s: string): number[] {
  const extra: Record<string, number> = { '\u2019': 0x92, '\u2013': 0x96, '\u2014': 0x97, '\u2026': 0x85 };
  // NFC joins a letter and its separate accent into one character that fits a byte. What has no
  // byte here becomes '?' (0x3f).
  return [...s.normalize('NFC')].map((c) => extra[c] ?? (c.charCodeAt(0) < 256 ? c.charCodeAt(0) : 0x3f));
}

/**
 * Parentheses delimit a PDF string and a backslash escapes, so all three need a backslash before
 * them.
 */
const literal = (s: string) => `(${s.replace(/[\\()]/g, (m) => `\\${m}`)})`;

export function reportLines(i: FakeIntervention): Line[] {
  const preventive = i.interventionable_type === CONTRAT_TYPE;
  const lines: Line[] = [
    { text: 'Rapport d’intervention', size: 20, bold: true, gap: 34 },
    { text: `Référence : ${i.ref}`, size: 12, gap: 20 },
    { text: `Type : ${preventive ? 'Préventif' : 'Correctif'}${i.typepanne ? ` – ${i.typepanne.type}` : ''}`, size: 12, gap: 18 },
    { text: `Équipement : ${i.parc?.serie ?? '...'}`, size: 12, gap: 18 },
    { text: `Date de réparation : ${i.date_reparation ?? '...'}`, size: 12, gap: 18 },
    { text: `Diagnostic : ${i.diagnostic ?? '...'}`, size: 12, gap: 30 },
    { text: 'Contrôles', size: 15, bold: true, gap: 22 },
  ];
  for (const a of answersOf(i)) {
    const exam = FAKE_EXAMS.find((e) => e.id === a.exam_id)?.examen ?? 'Divers';
    lines.push({ text: `${exam} – ${a.question} ${a.answer === '1' ? 'Oui' : 'Non'}`, size: 11, gap: 17 });
  }
  return lines;
}

export function reportPdf(i: FakeIntervention): Uint8Array<ArrayBuffer> {
  // PDF heights count from the bottom of the 842-point page, so `y` shrinks: the title sits at 790
  // and the next line at 790 - 34 = 756.
  let y = 790;
  const ops = reportLines(i).map((l) => {
    const op = `BT /${l.bold ? 'F2' : 'F1'} ${l.size} Tf 56 ${y} Td ${literal(String.fromCharCode(...winAnsi(l.text)))} Tj ET`;
    y -= l.gap ?? 18;
    return op;
  });
  const content = ops.join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
  ];
  // every character above is one byte (WinAnsi), so text offsets are byte offsets
  let out = '%PDF-1.4\n';
  const offsets = objects.map((o, n) => {
    // Taken before the object is appended, so it points at the object's first byte.
    const at = out.length;
    out += `${n + 1} 0 obj\n${o}\nendobj\n`;
    return at;
  });
  const xref = out.length;
  // Each entry must be exactly 20 bytes, hence the 10-digit padding and the space before the line
  // break. Entry 0 is the required free one, which is why the count is one above the number of
  // objects.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Uint8Array.from(out, (c) => c.charCodeAt(0));
}
