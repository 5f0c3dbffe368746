// The web view's Cache Storage (images and files the app fetched and kept).
export const webCache = {
  async clear(): Promise<void> {
    if (typeof caches === 'undefined') return;
    const names = await caches.keys();
    await Promise.all(names.map((n) => caches.delete(n)));
  },
};
