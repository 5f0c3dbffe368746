import { bypass, http, HttpResponse } from 'msw';
import avantUrl from '../storage/avant.jpg?url';
import apresUrl from '../storage/apres.jpg?url';
import feuilleUrl from '../storage/feuille.jpg?url';
import rapportUrl from '../storage/rapport.pdf?url';
import videoUrl from '../storage/intervention.webm?url';
import examHydrauliqueUrl from '../storage/exam_hydraulique.png?url';
import examSecuriteUrl from '../storage/exam_securite.png?url';
import { store } from '../store';
import { reportPdf } from '../report_pdf';

// Stored files of interventions and claims: treatment photos, videos, checklist icons and claim
// photos. The names follow the seed (interventions/<id>_avant.jpg, intervention_<id>.mp4,
// reclamations/<id>_1.jpg ...); each kind is served from one file made by
// scripts/make-intervention-media.mjs. Only these exact shapes match: nothing else is read.
// A report (rapports/rapport_<id>.pdf) is written for its own intervention.
const FILES: { re: RegExp; url: string; type: string }[] = [
  { re: /^\/storage\/images\/interventions\/\d+_avant\.jpg$/, url: avantUrl, type: 'image/jpeg' },
  { re: /^\/storage\/images\/interventions\/\d+_apres\.jpg$/, url: apresUrl, type: 'image/jpeg' },
  { re: /^\/storage\/images\/interventions\/\d+_feuille\.jpg$/, url: feuilleUrl, type: 'image/jpeg' },
  { re: /^\/storage\/images\/demandes\/devis\.pdf$/, url: rapportUrl, type: 'application/pdf' },
  { re: /^\/storage\/videos\/intervention_\d+\.(mp4|webm)$/, url: videoUrl, type: 'video/webm' },
  { re: /^\/storage\/images\/exams\/hydraulique\.png$/, url: examHydrauliqueUrl, type: 'image/png' },
  { re: /^\/storage\/images\/exams\/securite\.png$/, url: examSecuriteUrl, type: 'image/png' },
  { re: /^\/storage\/images\/reclamations\/\d+_1\.jpg$/, url: avantUrl, type: 'image/jpeg' },
  { re: /^\/storage\/images\/reclamations\/\d+_2\.jpg$/, url: feuilleUrl, type: 'image/jpeg' },
  { re: /^\/storage\/videos\/reclamation_\d+\.webm$/, url: videoUrl, type: 'video/webm' },
];

/** Reads a bundled file (tests replace it: Node has no server for the bundle). */
let readAsset = async (url: string, origin: string): Promise<ArrayBuffer | null> => {
  const res = await fetch(bypass(new URL(url, origin).href));
  if (!res.ok || (res.headers.get('Content-Type') ?? '').includes('text/html')) return null;
  return res.arrayBuffer();
};

export function setStorageReaderForTests(reader: typeof readAsset): void {
  readAsset = reader;
}

const REPORT = /^\/storage\/images\/rapports\/rapport_(\d+)\.pdf$/i;

export const interventionStorageHandlers = [
  http.get('*/storage/images/rapports/*', ({ request }) => {
    const m = REPORT.exec(new URL(request.url).pathname);
    if (!m) return undefined;
    const i = store.data.interventions.find((x) => x.id === Number(m[1]) && x.documents.some((d) => d.path === `rapports/rapport_${x.id}.pdf`));
    if (!i) return HttpResponse.json({ message: 'Fichier introuvable.' }, { status: 404 });
    const bytes = reportPdf(i);
    return new HttpResponse(bytes, { status: 200, headers: { 'Content-Type': 'application/pdf', 'Content-Length': String(bytes.byteLength) } });
  }),
  http.get('*/storage/*', async ({ request }) => {
    const url = new URL(request.url);
    const file = FILES.find((f) => f.re.test(url.pathname));
    if (!file) return undefined; // the general storage handler answers
    const bytes = await readAsset(file.url, url.origin);
    if (!bytes) return HttpResponse.json({ message: 'Fichier introuvable.' }, { status: 404 });
    return new HttpResponse(bytes, { status: 200, headers: { 'Content-Type': file.type, 'Content-Length': String(bytes.byteLength) } });
  }),
];
