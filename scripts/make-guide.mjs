// Builds the user guide PDF (public/assets/pdf/guid.pdf) and the settings pictures from our own
// HTML and SVG. Run by hand when the guide or the art changes: node scripts/make-guide.mjs
import { chromium } from 'playwright-core';
import { execSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';

/**
 * The path is settled before the fonts are read and the markup is built. An environment value is
 * used as given, while the shell's answer carries a trailing newline that has to be trimmed to
 * form a usable path.
 */
const exe = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
/**
 * These colours go into the pictures as well as the guide's stylesheet, so changing one here moves
 * both. RED, for instance, paints the gears and also the heading rules, the number badges and the
 * warning boxes.
 */
const RED = '#D91A1D';
const GREEN = '#3CCF4E';
const BLUE = '#38B6FF';

// Rubik, the app's font, embedded from the installed package
const fonts = [400, 600, 700]
  .map((w) => {
    // The path is relative to the working directory, so the script has to be started from the
    // folder that holds node_modules. A missing file throws here, before Chromium is launched. The
    // bytes are inlined as base64 because a page filled through setContent has no folder of its
    // own against which a relative font URL could resolve.
    const data = readFileSync(`node_modules/@fontsource/rubik/files/rubik-latin-${w}-normal.woff2`).toString('base64');
    // One rule per weight under a single family name lets the browser pick the file from
    // font-weight: 400 for running text, 600 for the cover title, 700 for the brand, the section
    // headings and bold words. A weight used in the stylesheet but absent from the list would be
    // drawn with the nearest one. Characters outside this latin subset fall to the next family in
    // the body's font list.
    return `@font-face { font-family: Rubik; font-weight: ${w}; src: url(data:font/woff2;base64,${data}) format('woff2'); }`;
  })
  .join('\n');

// ---------- pictures of the settings screen ----------
const pictures = {
  // gears, drawn in one colour: the screen tints it brand red
  'parametre.png': `
    <svg xmlns="http://www.w3.org/2000/svg" width="360" height="240" viewBox="0 0 360 240">
      <g fill="${RED}">
        <g transform="translate(140,120)">
          ${Array.from({ length: 8 }, (_, i) => `<rect x="-13" y="-86" width="26" height="30" rx="6" transform="rotate(${i * 45})"/>`).join('')}
          <circle r="64"/>
        </g>
        <g transform="translate(262,78)">
          ${Array.from({ length: 6 }, (_, i) => `<rect x="-8" y="-48" width="16" height="20" rx="4" transform="rotate(${i * 60 + 15})"/>`).join('')}
          <circle r="34"/>
        </g>
      </g>
      <circle cx="140" cy="120" r="28" fill="#fff"/>
      <circle cx="262" cy="78" r="14" fill="#fff"/>
    </svg>`,
  'admin.png': `
    <svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
      <circle cx="120" cy="120" r="116" fill="${BLUE}" opacity="0.18"/>
      <circle cx="120" cy="92" r="44" fill="${BLUE}"/>
      <clipPath id="c"><circle cx="120" cy="120" r="116"/></clipPath><path clip-path="url(#c)" d="M30 240 C30 150 210 150 210 240 Z" fill="${BLUE}"/>
      <circle cx="178" cy="176" r="30" fill="${GREEN}" stroke="#fff" stroke-width="6"/>
      <path d="M164 176 l10 10 l18 -20" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
    </svg>`,
  'person_not_found.png': `
    <svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
      <circle cx="120" cy="120" r="116" fill="#B4B4B3" opacity="0.25"/>
      <circle cx="120" cy="92" r="44" fill="#9E9E9E"/>
      <clipPath id="c"><circle cx="120" cy="120" r="116"/></clipPath><path clip-path="url(#c)" d="M30 240 C30 150 210 150 210 240 Z" fill="#9E9E9E"/>
      <circle cx="178" cy="176" r="30" fill="${RED}" stroke="#fff" stroke-width="6"/>
      <text x="178" y="190" text-anchor="middle" font-family="Rubik, Arial, sans-serif" font-weight="700" font-size="40" fill="#fff">?</text>
    </svg>`,
};

// ---------- the user guide ----------
const section = (n, title, body) => `
  <section>
    <h2><span class="num">${n}</span>${title}</h2>
    ${body}
  </section>`;

/**
 * The whole guide is one string, put together before the browser starts. Section numbers are
 * passed by hand, so adding a section in the middle means renumbering those after it. Titles and
 * bodies go in as raw HTML, so a literal < or & has to be written as an entity. The cover is 250mm
 * high because A4 less its page margins leaves 297 - 18 - 20 = 259mm: it fits on one page, and its
 * forced break starts section 1 on the next. Sections avoid being split, so one that doesn't fit
 * in the space left moves to a new page.
 */
const guide = `<!doctype html>
<html lang="fr"><head><meta charset="utf-8"><style>
  ${fonts}
  @page { size: A4; margin: 18mm 16mm 20mm; }
  * { box-sizing: border-box; }
  body { font-family: Rubik, "DejaVu Sans", Arial, sans-serif; color: #1E1E1E; font-size: 11pt; line-height: 1.5; margin: 0; }
  .cover { height: 250mm; display: flex; flex-direction: column; justify-content: center; align-items: flex-start; page-break-after: always; }
  .brand { font-size: 40pt; font-weight: 700; letter-spacing: 1px; }
  .brand b { color: ${RED}; }
  .cover h1 { font-size: 24pt; margin: 8mm 0 4mm; font-weight: 600; }
  .cover p { color: #555; font-size: 12pt; max-width: 140mm; }
  .bar { width: 60mm; height: 3mm; background: ${RED}; border-radius: 2mm; margin-top: 10mm; }
  h2 { font-size: 15pt; margin: 8mm 0 3mm; padding-bottom: 2mm; border-bottom: 0.5mm solid ${RED}; display: flex; align-items: center; gap: 3mm; }
  .num { display: inline-flex; width: 8mm; height: 8mm; border-radius: 50%; background: ${RED}; color: #fff; font-size: 11pt; align-items: center; justify-content: center; }
  h3 { font-size: 12pt; margin: 4mm 0 1mm; }
  section { page-break-inside: avoid; }
  ol, ul { margin: 1mm 0 2mm; padding-left: 6mm; }
  li { margin: 0.8mm 0; }
  .tip { background: #F2FBF3; border-left: 1.2mm solid ${GREEN}; padding: 2.5mm 4mm; margin: 3mm 0; border-radius: 1mm; }
  .warn { background: #FDF0F0; border-left: 1.2mm solid ${RED}; padding: 2.5mm 4mm; margin: 3mm 0; border-radius: 1mm; }
  .tag { display: inline-block; background: ${GREEN}; color: #fff; border-radius: 10px; padding: 0 2.5mm; font-size: 9pt; }
  table { border-collapse: collapse; width: 100%; margin: 2mm 0 3mm; font-size: 10pt; }
  th, td { border: 0.3mm solid #DDD; padding: 1.8mm 2.5mm; text-align: left; vertical-align: top; }
  th { background: #F5F5F5; }
  .page-break { page-break-before: always; }
</style></head><body>

<div class="cover">
  <div class="brand">MY <b>QELVA</b></div>
  <h1>Guide d'utilisation</h1>
  <p>Application mobile du service après-vente : suivez les interventions de maintenance de votre parc,
  déclarez une réclamation, consultez vos équipements et leurs alertes de maintenance.</p>
  <p>Ce guide s'adresse aux utilisateurs des clients. Il présente les écrans principaux et les gestes
  du quotidien.</p>
  <div class="bar"></div>
</div>

${section(1, 'Se connecter', `
  <ol>
    <li>Ouvrez l'application : après l'écran d'accueil, l'écran de connexion s'affiche.</li>
    <li>Saisissez l'adresse e-mail et le mot de passe que votre interlocuteur vous a transmis.</li>
    <li>Cochez <b>« souviens de moi »</b> après avoir saisi les deux champs si vous voulez les retrouver
    pré-remplis à la prochaine ouverture.</li>
    <li>Touchez <b>« Se connecter »</b>.</li>
  </ol>
  <div class="warn">Sans connexion internet, l'application l'indique et propose d'ouvrir les paramètres du téléphone.
  Si votre session expire, le message « Session expirée » vous ramène à l'écran de connexion.</div>
`)}

${section(2, 'Le tableau de bord', `
  <p>Le tableau de bord s'ouvre après la connexion. Il réunit :</p>
  <ul>
    <li>le graphique des interventions du mois en cours, par statut, et la performance du mois ;</li>
    <li>les tuiles des modules auxquels votre compte a accès (interventions, réclamations, équipements…) ;</li>
    <li>la tuile <b>Alertes</b>, dont la pastille compte les nouvelles alertes de maintenance ;</li>
    <li>le bouton de lecture d'un <b>code QR</b> collé sur un équipement, qui ouvre sa fiche ;</li>
    <li>l'icône des <b>paramètres</b> en haut de l'écran et le menu latéral.</li>
  </ul>
  <div class="tip">Tirez l'écran vers le bas pour actualiser les compteurs et les alertes.</div>
`)}

${section(3, 'Les interventions', `
  <p>Depuis le menu, <b>Interventions</b> affiche les interventions de la période choisie, regroupées par statut
  (planifiées, en cours, terminées, annulées, en retard…). Touchez un compteur pour voir la liste, puis une
  intervention pour ses détails : historique, documents, photos, vidéo et rapport PDF.</p>
  <p>Une intervention terminée peut être notée. Le rapport d'intervention se télécharge depuis ses détails.</p>
`)}

${section(4, 'Les réclamations', `
  <h3>Déclarer une panne</h3>
  <ol>
    <li>Ouvrez <b>Réclamations</b>, puis le bouton « + ».</li>
    <li>Choisissez le site, la catégorie, le type puis l'équipement concerné.</li>
    <li>Décrivez la panne, ajoutez des photos ou une vidéo si besoin, puis validez.</li>
  </ol>
  <p>La liste des réclamations montre le statut de chacune ; une réclamation peut être annulée tant qu'elle
  n'est pas traitée.</p>
`)}


${section(5, 'Les équipements et leurs alertes', `
  <p><b>Équipements</b> liste votre parc avec des filtres ; la carte montre chaque équipement et le chemin à pied
  depuis votre position. La fiche d'un équipement présente ses caractéristiques, ses heures de fonctionnement,
  ses documents, ses photos, ses interventions et ses réclamations, ainsi que sa carte QR.</p>
  <h3>Alertes de maintenance</h3>
  <p>Une alerte est levée quand un équipement atteint une règle d'entretien (par exemple une vidange toutes les
  250 heures). La liste des alertes indique l'équipement, ses heures, la date et le message ; les alertes
  apparues depuis votre dernière visite portent l'étiquette <span class="tag">Nouveau *</span>.
  Le bouton <b>« Détails »</b> ouvre la fiche de l'équipement.</p>
  <div class="tip">Revenez au tableau de bord avec la flèche en haut de la liste : la pastille des alertes repart à zéro.</div>
`)}

${section(6, 'Les paramètres', `
  <table>
    <tr><th>Entrée</th><th>Ce qu'elle permet</th></tr>
    <tr><td>Mes notifications</td><td>Les notifications reçues aujourd'hui sur ce téléphone.</td></tr>
    <tr><td>Guide d'utilisation</td><td>Ce document.</td></tr>
    <tr><td>Réinitialiser les données</td><td>Vide le cache de l'application ; vos données restent sur le serveur.</td></tr>
    <tr><td>Mon profile</td><td>Votre nom, votre e-mail et votre rôle ; « Enregistrer » met votre profil à jour.</td></tr>
    <tr><td>Mode sombre</td><td>Bascule entre le thème clair et le thème sombre ; le choix est conservé.</td></tr>
  </table>
  <h3>Changer de mot de passe</h3>
  <ol>
    <li>Ouvrez <b>Mon profile</b>, puis le lien <b>« Réinitialiser mon mot de passe »</b>.</li>
    <li>Saisissez votre mot de passe actuel puis le nouveau (au moins 8 caractères).</li>
    <li>Touchez <b>« Enregistrer »</b>. Si le mot de passe actuel est incorrect, un message l'indique et rien n'est changé.</li>
  </ol>
`)}

${section(7, "Besoin d'aide ?", `
  <p>Le menu latéral propose un contact direct avec le service d'urgence. Pour toute question sur votre compte
  ou vos droits d'accès, adressez-vous à votre interlocuteur MY QELVA.</p>
  <p>Pour quitter l'application en toute sécurité, utilisez <b>Déconnexion</b> dans le menu.</p>
`)}

</body></html>`;

/**
 * The browser has to be Chromium for more than the pictures: page.pdf is not available in
 * Playwright's other engines. The launch stands outside the try because, if it fails, there is no
 * browser to close.
 */
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--no-first-run'] });
// From here a failed render or write still reaches the close in finally, and the error then goes
// on to end the script.
try {
  // A single page serves the pictures first and the guide last; each setContent discards the
  // document before it, so no style or id carries over.
  const page = await browser.newPage();
  mkdirSync('public/assets/images', { recursive: true });
  // The key becomes the file name as it stands, so it needs its .png ending. Both portrait
  // pictures define a clipPath with the id c, which causes no clash because each is loaded into a
  // document of its own.
  for (const [name, svg] of Object.entries(pictures)) {
    // The embedded font rules are not part of this wrapper, so the question mark in
    // person_not_found.png is drawn with an installed Rubik or a fallback font. The zero margin
    // and transparent body keep the page itself out of the shot.
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    // Shooting the element instead of the page gives the file the svg's own size, such as 360 by
    // 240 for the gears. Without omitBackground the corners around the round portraits would turn
    // white, and their pale discs would lose their see-through effect.
    await (await page.$('svg')).screenshot({ path: `public/assets/images/${name}`, omitBackground: true });
    console.log('wrote', name);
  }
  // With recursive set, parent folders are created as needed and an existing folder is not an
  // error, so repeated runs work.
  mkdirSync('public/assets/pdf', { recursive: true });
  // The guide takes the place of the last picture. Its styles and fonts are inside the string and
  // it links to nothing, so loading needs no network.
  await page.setContent(guide, { waitUntil: 'load' });
  await page.pdf({
    path: 'public/assets/pdf/guid.pdf',
    format: 'A4',
    printBackground: true,
    displayHeaderFooter: true,
    headerTemplate: '<span></span>',
    footerTemplate:
      '<div style="width:100%;font-size:8pt;color:#888;padding:0 16mm;display:flex;justify-content:space-between;font-family:Arial">' +
      '<span>MY QELVA — Guide d\'utilisation</span><span><span class="pageNumber"></span> / <span class="totalPages"></span></span></div>',
  });
  console.log('wrote guid.pdf');
} finally {
  // Runs on success and on failure alike, so a broken render leaves no Chromium process behind.
  await browser.close();
}
