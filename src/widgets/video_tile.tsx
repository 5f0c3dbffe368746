/*
 * Shows a video whose element belongs to the playback's player, not to React: once it is ready, an
 * effect moves that element into the box, before the icon. Until then a loading box is drawn, or
 * an error icon if the caller asked for failures. Taps and keys both end in playback.toggle.
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { alertCircleOutline, pauseCircleOutline, playCircleOutline } from 'ionicons/icons';
import type { VideoPlayback } from '../helpers/video_playback';
import { AppIcon } from './app_icon';
import { AppColors } from './app_colors';
import { FadingDots } from './fading_dots';
import './widgets.css';

export interface VideoTileProps {
  playback: VideoPlayback;
  testId: string;
  /** a video that cannot be opened shows the error icon (else the spinner stays) */
  showFailure?: boolean;
}

/** A video box: spinner while it opens, then the video under a play or pause icon; a tap toggles. */
export const VideoTile = observer(function VideoTile({ playback, testId, showFailure = false }: VideoTileProps) {
  const box = useRef<HTMLDivElement>(null);
  const player = playback.player;
  const ready = playback.isReady && player !== null;

  // The box is mounted only when ready, so the effect must run again when ready turns true; during
  // loading it finds no box.
  useEffect(() => {
    const el = player?.element;
    // The parent check avoids taking the element out and putting it back for nothing.
    if (ready && el && box.current && el.parentElement !== box.current) box.current.prepend(el);
  }, [ready, player]);

  if (!ready) {
    const failed = showFailure && playback.failed;
    return (
      <div className="video-tile-loading" data-testid={testId} data-state={failed ? 'failed' : 'loading'}>
        {failed ? <AppIcon icon={alertCircleOutline} size={40} color={AppColors.red} label="Vidéo introuvable" /> : <FadingDots color={AppColors.red} size={30} />}
      </div>
    );
  }
  const playing = playback.isPlaying;
  return (
    <div
      ref={box}
      className="video-tile"
      data-testid={testId}
      data-playing={playing ? 'true' : 'false'}
      style={{ aspectRatio: String(player.aspectRatio) }}
      role="button"
      tabIndex={0}
      aria-label={playing ? 'Mettre en pause' : 'Lire la vidéo'}
      onClick={() => void playback.toggle()}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          // Stops the page from scrolling on Space. A div with a button role gets no click from
          // the keyboard, so toggling is done here.
          e.preventDefault();
          void playback.toggle();
        }
      }}
    >
      <span className="video-tile-icon">
        <AppIcon icon={playing ? pauseCircleOutline : playCircleOutline} size={60} color={AppColors.white} />
      </span>
    </div>
  );
});
