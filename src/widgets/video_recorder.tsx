/*
 * Records a video in a dialog and turns the outcome into a file or null. recordVideo opens the
 * Recorder and waits for the dialog to close; the Recorder starts the device, shows its stream and
 * reports the Blob through onDone, which stores it and closes the dialog. The Blob goes to
 * keepRecording after that.
 */
import { useEffect, useRef, useState } from 'react';
import { navigation } from '../platform/navigation';
import type { PickedFile } from '../platform/media';
import { keepRecording, startVideoRecording, type VideoRecording } from '../platform/video_recorder';
import { log } from '../helpers/log';
import './scanner.css';

// The in-app video recorder: the camera's picture, the time left, "Arrêter" and "Annuler".
const TAG = 'videoRecorder';

function Recorder({ maxSec, onDone }: { maxSec: number; onDone: (blob: Blob | null) => void }) {
  const video = useRef<HTMLVideoElement>(null);
  const [recording, setRecording] = useState<VideoRecording | null>(null);
  const [seconds, setSeconds] = useState(0);

  // A change of maxSec or onDone would release the camera and start again; finish is created once
  // per recordVideo call, so it stays the same across renders.
  useEffect(() => {
    let cancelled = false;
    let rec: VideoRecording | null = null;
    let timer: ReturnType<typeof setInterval> | undefined;
    startVideoRecording(maxSec).then(
      (r) => {
        // The device may answer after the unmount. The cleanup then found rec still null, so the
        // release has to happen here.
        if (cancelled) return r.release();
        rec = r;
        if (video.current) video.current.srcObject = r.stream;
        setRecording(r);
        void r.done.then(onDone);
        timer = setInterval(() => setSeconds(Math.floor((Date.now() - r.startedAt) / 1000)), 250);
      },
      (e: unknown) => {
        log('video recorder: no camera ', e);
        onDone(null);
      },
    );
    return () => {
      cancelled = true;
      clearInterval(timer);
      rec?.release();
    };
  }, [maxSec, onDone]);

  // With maxSec 90 and 25 seconds gone, 65 are left and show as "1:05"; an overrun stays at 0.
  const left = Math.max(0, maxSec - seconds);
  return (
    <div className="scanner-frame" data-testid="video-recorder">
      <video ref={video} className="scanner-video" autoPlay muted playsInline />
      <div className="scanner-actions">
        <span className="scanner-btn" aria-live="polite">{`${Math.floor(left / 60)}:${String(left % 60).padStart(2, '0')}`}</span>
        <button type="button" className="scanner-btn" disabled={!recording} onClick={() => recording?.stop()}>
          Arrêter
        </button>
        <button type="button" className="scanner-btn" onClick={() => navigation.back(null)}>
          Annuler
        </button>
      </div>
    </div>
  );
}

/** Records one video of at most `maxSec` seconds into the app's cache; null when cancelled. */
export async function recordVideo(maxSec: number): Promise<PickedFile | null> {
  // a cancel (button or back) keeps nothing, even the part recorded so far
  let blob: Blob | null = null;
  let cancelled = false;
  const finish = (b: Blob | null) => {
    if (cancelled) return;
    blob = b;
    // The tag check avoids closing another overlay that is on top.
    if (navigation.topOverlay?.tag === TAG) navigation.back(null);
  };
  await navigation.dialog(() => <Recorder maxSec={maxSec} onDone={finish} />, { tag: TAG, barrierDismissible: false, backDismissible: true });
  const recorded = blob as Blob | null;
  if (!recorded) {
    // A recording that settles later would otherwise reach finish and could close a newer recorder
    // dialog, which carries the same tag.
    cancelled = true;
    return null;
  }
  return keepRecording(recorded);
}
