/*
 * Forwards each message to the shared snackStore with its kind and a fixed duration; callers pass
 * the message first and the title second.
 */
import { snackStore } from './snack_store';

// Self-closing top messages (2 s).
export const AppMessage = {
  messageSnackError(message: string, title: string): void {
    snackStore.show({ kind: 'error', title, message, durationMs: 2000 });
  },
  messageSnackSuccess(message: string, title: string): void {
    snackStore.show({ kind: 'success', title, message, durationMs: 2000 });
  },
  messageSnackWarning(message: string, title: string): void {
    snackStore.show({ kind: 'warning', title, message, durationMs: 2000 });
  },
};
