import { bypass, http } from 'msw';

// The logos on the back end's host: the application logo (/storage/<name>, and /public/storage/<name>
// for the QR card) and the customers' logos (/storage/images/<name>). The demo serves the pictures
// it ships under /assets/images/; other stored files fall through to their own handlers.
const LOGOS = new Set(['app_logo.png', 'logo_client_1.png']);
const SHAPE = /^\/(?:public\/)?storage\/(?:images\/)?([^/]+)$/;

export const storageLogoHandlers = [
  http.get('*/storage/*', async ({ request }) => {
    const url = new URL(request.url);
    const name = SHAPE.exec(url.pathname)?.[1];
    if (!name || !LOGOS.has(name)) return undefined;
    return fetch(bypass(new URL(`/assets/images/${name}`, url.origin).href));
  }),
];
