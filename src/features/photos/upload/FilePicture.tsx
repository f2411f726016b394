import { useEffect, useState } from 'react';
import { platform } from '@/platform';

/** A picture drawn from a file of the phone, scaled to cover its box; an empty box when it cannot be read. */
export function FilePicture({ path, size }: { path: string; size?: number }) {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    let live = true;
    if (path !== '')
      platform()
        .files.displayUrl(path)
        .then((u) => live && setUrl(u))
        .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [path]);
  const box = size === undefined ? { width: '100%', height: '100%' } : { width: size, height: size };
  return (
    <div className="zf-upload__picture" style={box} data-picture={path}>
      {url && <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />}
    </div>
  );
}
