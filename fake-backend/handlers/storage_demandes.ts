import { http, HttpResponse } from 'msw';

// Pictures of the seeded requests (/storage/images/demandes/<kind>_<n>.svg): parts on a shelf, a
// parcel and a signed note, drawn here so the seed needs no binaries.
const SHAPE = /^\/storage\/images\/demandes\/(achat|stock)_([123])\.svg$/;

const DRAWINGS: Record<string, string> = {
  // parts on a shelf
  '1': '<rect x="20" y="120" width="200" height="10" fill="#795548"/><rect x="40" y="70" width="40" height="50" rx="4" fill="#38B6FF"/><circle cx="130" cy="100" r="20" fill="#444"/><circle cx="130" cy="100" r="8" fill="#bbb"/><rect x="165" y="80" width="36" height="40" rx="3" fill="#D91A1D"/>',
  // a parcel
  '2': '<path d="M60 80 L120 55 L180 80 L180 150 L120 175 L60 150 Z" fill="#c8a165" stroke="#7a5a2e" stroke-width="3"/><path d="M60 80 L120 105 L180 80 M120 105 V175" stroke="#7a5a2e" stroke-width="3" fill="none"/>',
  // a signed note
  '3': '<rect x="60" y="40" width="120" height="150" rx="6" fill="#fff" stroke="#777" stroke-width="3"/><path d="M78 70h84M78 90h84M78 110h60" stroke="#999" stroke-width="5"/><path d="M82 160c14-18 24 10 38-6s18 8 36-4" stroke="#2196F3" stroke-width="4" fill="none"/>',
};

function picture(kind: string, n: string): string {
  const bg = kind === 'achat' ? '#fdf1e3' : '#e6f2ea';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="220" viewBox="0 0 240 220"><rect width="240" height="220" fill="${bg}"/>${DRAWINGS[n]}</svg>`;
}

export const storageDemandeHandlers = [
  http.get('*/storage/*', ({ request }) => {
    const m = SHAPE.exec(new URL(request.url).pathname);
    if (!m) return undefined;
    return new HttpResponse(picture(m[1], m[2]), { status: 200, headers: { 'Content-Type': 'image/svg+xml' } });
  }),
];
