import { useEffect } from 'react';
import { useTaggedController } from '../../../platform/locator';
import { DetailsReclamationController } from '../../../controllers/reclamation/details_reclamation_controller';
import { VideoTile } from '../../../widgets/video_tile';

/**
 * The claim video. Its player lives in a controller instance of its own, registered under the
 * video's URL for the details page: a refresh of the details finds the same player, and leaving
 * the page releases it.
 */
export function VideoPlayerReclamationItem({ videoUrl }: { videoUrl: string }) {
  const c = useTaggedController(DetailsReclamationController, videoUrl, () => new DetailsReclamationController(true));

  useEffect(() => {
    if (!c.videoPlayerController) void c.initVideo(videoUrl);
  }, [c, videoUrl]);

  return <VideoTile playback={c.video} testId="video-reclamation" showFailure />;
}
