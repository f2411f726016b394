import { useEffect, useState } from 'react';
import { platform } from '@/platform';

export interface FilePicture {
  bytes: Uint8Array;
  /** An address of this screen's own, released when the screen goes. */
  url: string;
}

/**
 * A picture file's bytes and an address of our own to show them from. The files facility's display
 * address is shared by every screen that shows the same path, and a new one for that path releases the
 * old: the composer's page still shows the photo when a picker opens over it, so the pickers must not
 * take its address away, nor depend on one that the page may replace.
 */
export function useFilePicture(path: string): FilePicture | undefined {
  const [picture, setPicture] = useState<FilePicture | undefined>(undefined);
  useEffect(() => {
    let live = true;
    let url: string | undefined;
    if (path !== '')
      platform()
        .files.readBytes(path)
        .then((bytes) => {
          if (!live) return;
          url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
          setPicture({ bytes, url });
        })
        .catch(() => undefined);
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [path]);
  return picture;
}
