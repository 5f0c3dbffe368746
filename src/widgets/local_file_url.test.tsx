// @vitest-environment happy-dom
import '../../test/dom-setup';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderHook, waitFor } from '@testing-library/react';
import { FakeLocalFiles, setLocalFilesForTests } from '../platform/files';
import { useLocalFileUrl } from './local_file_url';

// The file service is shared by the whole module, so a new fake replaces the one a test installed.
afterEach(() => setLocalFilesForTests(new FakeLocalFiles()));

describe('useLocalFileUrl', () => {
  it('shows the file and frees its address when the view goes', async () => {
    const release = vi.fn();
    // The address is built from the path, so the check below also proves that the hook passed its
    // path on.
    setLocalFilesForTests(Object.assign(new FakeLocalFiles(), { displayUrl: async (p: string) => ({ url: `blob:${p}`, release }) }));
    const { result, unmount } = renderHook(() => useLocalFileUrl('/media/a.jpg'));
    // The address arrives after a promise, so the first render has none. Waiting here also makes
    // sure the hook holds the release function before the view is unmounted.
    await waitFor(() => expect(result.current).toBe('blob:/media/a.jpg'));
    unmount();
    expect(release).toHaveBeenCalledOnce();
  });

  it('shows nothing, and leaves no rejection behind, when the file cannot be read', async () => {
    const failed = vi.fn(() => Promise.reject(new Error('gone')));
    setLocalFilesForTests(Object.assign(new FakeLocalFiles(), { displayUrl: failed }));
    const unhandled = vi.fn();
    // Listening on the process catches a rejection that the hook would let escape, which no
    // assertion on its result could show.
    process.on('unhandledRejection', unhandled);
    try {
      const { result } = renderHook(() => useLocalFileUrl('/media/missing.jpg'));
      await waitFor(() => expect(failed).toHaveBeenCalled());
      // Node reports a rejection nobody handled as soon as the promise callbacks have run, before the next turn
      await new Promise((r) => setImmediate(r));
      expect(result.current).toBeNull();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Removed in finally, so a failed assertion does not leave the listener on for later tests.
      process.off('unhandledRejection', unhandled);
    }
  });
});
