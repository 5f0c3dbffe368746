/*
 * Draws a default photo for a machine as SVG text when its file is requested. The handler takes
 * the id from the path and looks the machine up in the store, and parcPhotoSvg picks the equipment
 * shape by category and puts it on a common truck. Nothing is cached, so a changed category shows
 * on the next request.
 */
import { http, HttpResponse } from 'msw';
import { store } from '../store';

// Default photos of the fleet (/storage/images/parcs/parc_<id>.svg): a square picture of a carrier
// with its equipment, drawn by category, so every seeded photo is a real picture without shipping binaries.
const SHAPE = /^\/storage\/images\/parcs\/parc_(\d+)\.svg$/;

/**
 * The shapes use the coordinates of the viewBox in parcPhotoSvg, where the truck bed starts at y
 * 96, so a new shape should end near that height.
 */
const BODY: Record<number, string> = {
  // crane: mast and boom over the bed
  1: '<rect x="70" y="52" width="12" height="44" fill="#f5b400" stroke="#444" stroke-width="2"/><rect x="70" y="44" width="110" height="10" rx="3" fill="#f5b400" stroke="#444" stroke-width="2" transform="rotate(-14 76 49)"/><path d="M176 26v34" stroke="#444" stroke-width="2"/><path d="M170 60h12v6h-12z" fill="#444"/>',
  // tipper body, raised
  2: '<path d="M40 96 L60 56 L170 50 L176 96 Z" fill="#38B6FF" stroke="#1d5f86" stroke-width="3" transform="rotate(-8 176 96)"/>',
  // tail lift: box and platform
  3: '<rect x="40" y="44" width="140" height="56" rx="4" fill="#f2f2f2" stroke="#555" stroke-width="3"/><rect x="14" y="98" width="30" height="6" fill="#777"/><path d="M44 100 L22 100" stroke="#555" stroke-width="3"/>',
};

/**
 * A null category, or one without its own shape, gets shape 3. SVG paints in order: the background
 * first, then the equipment, then the bed, cab and wheels over its lower edge.
 */
export function parcPhotoSvg(categoryId: number | null): string {
  const body = (categoryId !== null ? BODY[categoryId] : undefined) ?? BODY[3];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 -50 240 240">
  <rect y="-50" width="240" height="240" fill="#dff0fb"/>
  <rect y="124" width="240" height="66" fill="#9a9ca0"/>
  ${body}
  <rect x="36" y="96" width="150" height="12" fill="#555"/>
  <rect x="184" y="62" width="40" height="46" rx="6" fill="#D91A1D"/>
  <rect x="192" y="70" width="24" height="16" rx="3" fill="#cfe8f7"/>
  <circle cx="66" cy="114" r="12" fill="#222"/><circle cx="66" cy="114" r="5" fill="#aaa"/>
  <circle cx="150" cy="114" r="12" fill="#222"/><circle cx="150" cy="114" r="5" fill="#aaa"/>
  <circle cx="204" cy="114" r="12" fill="#222"/><circle cx="204" cy="114" r="5" fill="#aaa"/>
</svg>`;
}

export const storageParcHandlers = [
  http.get('*/storage/*', ({ request }) => {
    const m = SHAPE.exec(new URL(request.url).pathname);
    // Returning undefined passes the request on to the next matching handler, which matters
    // because several handlers share this wide path.
    if (!m) return undefined;
    // A machine without default_photo answers 404 even though it exists.
    const e = store.data.equipment.find((x) => x.id === Number(m[1]) && x.default_photo);
    if (!e) return HttpResponse.json({ message: 'Fichier introuvable.' }, { status: 404 });
    return new HttpResponse(parcPhotoSvg(e.category_parc_id), { status: 200, headers: { 'Content-Type': 'image/svg+xml' } });
  }),
];
