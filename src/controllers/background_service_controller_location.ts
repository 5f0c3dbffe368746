// Background location service (first version: only the stop used by the session wipes).
export async function stopService(): Promise<void> {}
