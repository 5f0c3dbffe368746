import { useEffect, useState } from 'react';
import { localFiles } from '../platform/files';
import { log } from '../helpers/log';

/** An address showing a file kept on the phone; released when the path changes or the view goes. */
export function useLocalFileUrl(path: string | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    setUrl(null);
    if (!path) return;
    let release: (() => void) | null = null;
    let gone = false;
    localFiles
      .displayUrl(path)
      .then((d) => {
        if (gone) d.release();
        else {
          release = d.release;
          setUrl(d.url);
        }
      })
      .catch((e) => log('local file not shown ', e));
    return () => {
      gone = true;
      release?.();
    };
  }, [path]);
  return url;
}
