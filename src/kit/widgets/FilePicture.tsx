import { type CSSProperties, type HTMLAttributes, useEffect, useState } from 'react';
import { platform } from '@/platform';

/** The address a picture file of the phone is shown from; nothing for no path or a file that cannot be read. */
export function useFileUrl(path: string): string | undefined {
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
  // A picture taken away (a photo removed from its box) must not keep showing the last one.
  return path === '' ? undefined : url;
}

export interface FilePictureProps extends HTMLAttributes<HTMLDivElement> {
  /** The file's absolute path. */
  path: string;
  alt?: string;
  imgStyle?: CSSProperties;
}

/** A box holding the picture of a file of the phone; the box stays empty when the file cannot be read. */
export function FilePicture({ path, alt = '', imgStyle, ...box }: FilePictureProps) {
  const url = useFileUrl(path);
  return <div {...box}>{url && <img src={url} alt={alt} style={imgStyle} />}</div>;
}
