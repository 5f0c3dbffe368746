// Demo-build page that picks one photo through the media layer and shows its compressed copy (browser tests).
import { useEffect, useState } from 'react';
import { media } from '../../platform/media';
import { localFiles } from '../../platform/files';
import { TraiterIntervontionController } from '../../controllers/traiter/traiter_intervontion_controller';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { CustomContainerImage } from '../../widgets/custom_container_image';
import './ui_test_page.css';

/**
 * What one finished pick produced. Apart from release, the fields end up as attributes of the
 * image, where a browser test can read them.
 */
interface Shown {
  url: string;
  release: () => void;
  sourceSize: number;
  size: number;
  type: string;
  path: string;
  sourceKept: boolean;
}

export function MediaTestPage() {
  const [shown, setShown] = useState<Shown | null>(null);
  const [error, setError] = useState('');
  // The cleanup runs with the value it closed over: the previous photo's URL is released when a
  // new one replaces it, and the last one on unmount. Before the first pick there is nothing to
  // release.
  useEffect(() => () => shown?.release(), [shown]);

  const pick = async () => {
    try {
      const picked = await media.pickImage('gallery');
      // A pick that yields nothing leaves the state alone, so an earlier photo stays on screen.
      if (!picked) return;
      const source = await localFiles.read(picked.path);
      const out = await TraiterIntervontionController.compressImage(picked.path);
      if (!out) throw new Error('no compressed file');
      const copy = await localFiles.read(out.path);
      // Asked after compression, so the answer tells whether compressing left the picked file in
      // place.
      const sourceKept = await localFiles.exists(picked.path);
      // Kept as the last awaited step: a failure earlier on never leaves behind a URL that no
      // state would release.
      const { url, release } = await localFiles.displayUrl(out.path);
      setShown({ url, release, sourceSize: source.size, size: copy.size, type: copy.type, path: out.path, sourceKept });
    } catch (e) {
      setError(String(e));
    }
  };

  return (
    <div className="app-page" data-testid="media-test-page">
      <CustomAppbar title="Médias" showAdd={false} showSearch={false} />
      <div className="ui-scroll">
        <CustomContainerImage label="Sélectionner une image" icon={60021} onTap={() => void pick()} />
        {error && <p role="alert">{error}</p>}
        {shown && (
          <img
            data-testid="compressed"
            data-source-size={shown.sourceSize}
            data-size={shown.size}
            data-type={shown.type}
            data-path={shown.path}
            data-source-kept={String(shown.sourceKept)}
            src={shown.url}
            alt="Copie compressée"
            style={{ maxWidth: '100%' }}
          />
        )}
      </div>
    </div>
  );
}

export default MediaTestPage;
