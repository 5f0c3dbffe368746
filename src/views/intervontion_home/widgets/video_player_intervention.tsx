import { useEffect, useState } from 'react';
import { DetailsIntervontionHomeController } from '../../../controllers/intervontion_home/details_intervontion_home_controller';
import { VideoTile } from '../../../widgets/video_tile';

/**
 * The treatment video, paused until tapped. Its player lives in a controller of its own, kept for
 * as long as the tile (so redraws keep the same player) and freed with it.
 */
export function VideoPlayerIntervention({ videoUrl }: { videoUrl: string }) {
  const [c] = useState(() => new DetailsIntervontionHomeController(true));

  useEffect(() => {
    if (!c.videoPlayerController) void c.initVideo(videoUrl);
    return () => c.onClose();
  }, [c, videoUrl]);

  return <VideoTile playback={c.video} testId="video-intervention" />;
}
