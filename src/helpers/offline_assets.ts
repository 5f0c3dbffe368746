// What the no-internet view draws must be at hand without a connection: its picture is kept in
// memory and its fonts are loaded into the document at start.
let picture: string | null = null;
const pictureUrl = () => `${import.meta.env.BASE_URL}assets/images/no_internet.png`;

export function noInternetPicture(): string {
  return picture ?? pictureUrl();
}

export function keepOfflineAssets(): void {
  if (typeof window === 'undefined') return;
  fetch(pictureUrl())
    .then((r) => (r.ok ? r.blob() : null))
    .then((b) => {
      if (b) picture = URL.createObjectURL(b);
    })
    .catch(() => undefined);
  // the weights of the no-internet view and of the app bar titles
  for (const weight of [400, 500, 600, 700]) void document.fonts?.load(`${weight} 16px Rubik`).catch(() => undefined);
}
