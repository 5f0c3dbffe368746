import { Directory, Filesystem } from '@capacitor/filesystem';
import type { PickedFile } from './media';
import { blobToBase64 } from './files';

// Recording a video on the phone with the web view's own camera: the system camera app offers no
// length limit, this recording stops itself at `maxSec`. What is drawn meanwhile is the caller's.

export interface VideoRecording {
  /** the camera's picture, to show while recording */
  stream: MediaStream;
  startedAt: number;
  /** ends the recording: `done` then resolves with what was recorded */
  stop(): void;
  /** resolves with the recording once stopped (by `stop` or at the limit), null when nothing was recorded */
  done: Promise<Blob | null>;
  /** releases the camera; a recording still running is dropped */
  release(): void;
}

/** Starts the back camera and the microphone recording; rejects when there is no camera. */
export async function startVideoRecording(maxSec: number): Promise<VideoRecording> {
  const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: true });
  const chunks: Blob[] = [];
  const r = new MediaRecorder(stream);
  r.ondataavailable = (e) => chunks.push(e.data);
  const done = new Promise<Blob | null>((resolve) => {
    r.onstop = () => resolve(chunks.length ? new Blob(chunks, { type: r.mimeType || 'video/webm' }) : null);
  });
  const startedAt = Date.now();
  r.start(1000);
  const limit = maxSec > 0 ? setTimeout(() => r.state === 'recording' && r.stop(), maxSec * 1000) : undefined;
  return {
    stream,
    startedAt,
    done,
    stop: () => {
      if (r.state === 'recording') r.stop();
    },
    release: () => {
      clearTimeout(limit);
      if (r.state === 'recording') r.stop();
      stream.getTracks().forEach((t) => t.stop());
    },
  };
}

/** Keeps a recording in the app's cache. */
export async function keepRecording(blob: Blob): Promise<PickedFile> {
  const name = `video_${Date.now()}.webm`;
  const { uri } = await Filesystem.writeFile({ path: `videos/${name}`, data: await blobToBase64(blob), directory: Directory.Cache, recursive: true });
  return { path: uri, name };
}
