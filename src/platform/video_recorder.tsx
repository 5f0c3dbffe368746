/*
 * Records a video in a dialog and saves it to the cache directory. Recorder opens the camera on
 * mount, starts recording at once and hands a blob or null to onDone when the recorder stops.
 * recordVideo waits for the dialog to close, and only then looks at the blob and writes the file.
 * A finished recording closes the dialog itself, while a cancel closes it with no blob set.
 */
import { useEffect, useRef, useState } from 'react';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { navigation } from './navigation';
import type { PickedFile } from './media';
import { blobToBase64 } from './files';
import { log } from '../helpers/log';
import '../widgets/scanner.css';

// Recording a video on the phone with the web view's own camera: the system camera app offers no
// length limit, this recorder stops itself at `maxSec`.
const TAG = 'videoRecorder';

function Recorder({ maxSec, onDone }: { maxSec: number; onDone: (blob: Blob | null) => void }) {
  const video = useRef<HTMLVideoElement>(null);
  const recorder = useRef<MediaRecorder | null>(null);
  const [seconds, setSeconds] = useState(0);
  const [recording, setRecording] = useState(false);

  // A new maxSec or onDone would tear down the camera and start over, so onDone must keep its
  // identity across renders; recordVideo creates it once per call.
  useEffect(() => {
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setInterval> | undefined;
    let cancelled = false;
    void navigator.mediaDevices
      .getUserMedia({ video: { facingMode: 'environment' }, audio: true })
      .then((s) => {
        // The permission prompt can outlast the dialog. A stream granted after unmount is unknown
        // to the cleanup, so its tracks are stopped here.
        if (cancelled) return s.getTracks().forEach((t) => t.stop());
        stream = s;
        if (video.current) video.current.srcObject = s;
        const chunks: Blob[] = [];
        const r = new MediaRecorder(s);
        r.ondataavailable = (e) => chunks.push(e.data);
        r.onstop = () => onDone(chunks.length ? new Blob(chunks, { type: r.mimeType || 'video/webm' }) : null);
        recorder.current = r;
        // The one-second slice makes the recorder deliver chunks as it goes; onstop joins them in
        // order.
        r.start(1000);
        setRecording(true);
        const started = Date.now();
        timer = setInterval(() => {
          const s2 = Math.floor((Date.now() - started) / 1000);
          setSeconds(s2);
          // Elapsed time comes from the clock rather than from counting ticks, so delayed ticks do
          // not add up. The state check matters because stop() throws on an inactive recorder.
          if (maxSec > 0 && s2 >= maxSec && r.state === 'recording') r.stop();
        }, 250);
      })
      .catch((e) => {
        log('video recorder: no camera ', e);
        onDone(null);
      });
    return () => {
      cancelled = true;
      if (timer) clearInterval(timer);
      if (recorder.current?.state === 'recording') recorder.current.stop();
      stream?.getTracks().forEach((t) => t.stop());
    };
  }, [maxSec, onDone]);

  // With maxSec 90 and 25 seconds elapsed, 65 are left and the label reads 1:05.
  const left = Math.max(0, maxSec - seconds);
  return (
    <div className="scanner-frame" data-testid="video-recorder">
      <video ref={video} className="scanner-video" autoPlay muted playsInline />
      <div className="scanner-actions">
        <span className="scanner-btn" aria-live="polite">{`${Math.floor(left / 60)}:${String(left % 60).padStart(2, '0')}`}</span>
        <button type="button" className="scanner-btn" disabled={!recording} onClick={() => recorder.current?.stop()}>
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
    // Closes the dialog only while it is on top; otherwise back would close whatever lies over it.
    if (navigation.topOverlay?.tag === TAG) navigation.back(null);
  };
  await navigation.dialog(() => <Recorder maxSec={maxSec} onDone={finish} />, { tag: TAG, barrierDismissible: false, backDismissible: true });
  // The cast is needed because TypeScript does not see the assignment inside finish and would
  // narrow blob to null.
  const recorded = blob as Blob | null;
  if (!recorded) {
    // Unmounting stops a recorder that is still running, and its onstop calls finish later; the
    // flag makes finish ignore that late blob.
    cancelled = true;
    return null;
  }
  const name = `video_${Date.now()}.webm`;
  const { uri } = await Filesystem.writeFile({ path: `videos/${name}`, data: await blobToBase64(recorded), directory: Directory.Cache, recursive: true });
  return { path: uri, name };
}
