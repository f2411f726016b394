import { Capacitor } from '@capacitor/core';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { imageWorker } from '../image/imageWorkerClient';
import { PhotoAccessDeniedError, type PhotoHandle, type PhotoLibrary } from './PhotoLibrary';

const isCancel = (e: unknown) => /cancel/i.test(String(e instanceof Error ? e.message : e));
const isDenied = (e: unknown) => /denied|permission/i.test(String(e instanceof Error ? e.message : e));

/**
 * The phone's picker (PHPicker on iOS, transcoded to JPEG; the Android photo picker). It copies each
 * photo into the plugin's cache folder and gives that path; the id is the MD5 of the content, read
 * through the WebView's file address in the image worker.
 */
export function createNativePhotoLibrary(): PhotoLibrary {
  return {
    async pick({ max, onDropped }) {
      if (max < 1) return [];
      let result;
      try {
        result = await FilePicker.pickImages({ limit: max, readData: false });
      } catch (error) {
        if (isCancel(error)) return [];
        if (isDenied(error)) throw new PhotoAccessDeniedError();
        throw error;
      }
      const handles: PhotoHandle[] = [];
      for (const file of result.files.slice(0, max)) {
        try {
          if (!file.path) throw new Error('The picker gave no path for ' + file.name);
          const path = file.path.replace(/^file:\/\//, '');
          const blob = await (await fetch(Capacitor.convertFileSrc(file.path))).blob();
          const id = await imageWorker().md5(blob);
          handles.push({ id, title: file.name, width: file.width ?? 0, height: file.height ?? 0, path });
        } catch (error) {
          onDropped?.(file.name, error);
        }
      }
      return handles;
    },
    assetPath: async () => null,
  };
}
