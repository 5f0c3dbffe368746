import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { pauseCircleOutline, playCircleOutline } from 'ionicons/icons';
import { DetailsIntervontionHomeController } from '../../../controllers/intervontion_home/details_intervontion_home_controller';
import { AppIcon } from '../../../widgets/app_icon';
import { AppColors } from '../../../widgets/app_colors';
import { FadingDots } from '../../../widgets/fading_dots';

/**
 * The treatment video, paused until tapped. Its player lives in a controller of its own, kept for
 * as long as the tile (so redraws keep the same player) and freed with it.
 */
export const VideoPlayerIntervention = observer(function VideoPlayerIntervention({ videoUrl }: { videoUrl: string }) {
  const [c] = useState(() => new DetailsIntervontionHomeController(true));
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!c.videoPlayerController) void c.initVideo(videoUrl);
    return () => c.onClose();
  }, [c, videoUrl]);

  const player = c.videoPlayerController;
  const ready = c.isVideoInitialized && player !== null;

  useEffect(() => {
    const el = player?.element;
    if (ready && el && box.current && el.parentElement !== box.current) box.current.prepend(el);
  }, [ready, player]);

  if (!ready) {
    return (
      <div className="video-intervention-loading" data-testid="video-intervention">
        <FadingDots color={AppColors.red} size={30} />
      </div>
    );
  }
  void c.videoRevision; // redraw on play / pause
  const playing = player.isPlaying;
  return (
    <div
      ref={box}
      className="video-intervention"
      data-testid="video-intervention"
      data-playing={playing ? 'true' : 'false'}
      style={{ aspectRatio: String(player.aspectRatio) }}
      role="button"
      aria-label={playing ? 'Mettre en pause' : 'Lire la vidéo'}
      onClick={() => void c.togglePlay()}
    >
      <span className="video-intervention-icon">
        <AppIcon icon={playing ? pauseCircleOutline : playCircleOutline} size={60} color={AppColors.white} />
      </span>
    </div>
  );
});
