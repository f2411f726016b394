import { type Files, joinPath } from '../files/Files';
import { type ImageOperations, uprightSize } from '../image/ImageOperations';
import { type ImageWorker, imageWorker } from '../image/imageWorkerClient';
import { ChooserNeedsTapError, type PhotoHandle, type PhotoLibrary } from './PhotoLibrary';

/** Where picked files wait until the picker's caller has copied them (under the temporary folder). */
export const PICKED_FOLDER = '.image';

/** Opens the browser's file chooser; resolves to the files chosen, or null when it was closed. */
export type Chooser = (multiple: boolean) => Promise<File[] | null>;

function inputChooser(multiple: boolean): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    input.style.display = 'none';
    const done = (files: File[] | null) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(input.files ? [...input.files] : null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

/** A browser opens a chooser only shortly after a tap; where it can tell us, we ask first. */
function chooserAllowed(): boolean {
  const activation = (navigator as { userActivation?: { isActive: boolean } }).userActivation;
  return activation === undefined || activation.isActive;
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  const ext = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  return /^[a-z0-9]{1,5}$/.test(ext) ? ext : 'jpg';
}

/**
 * The browser's photo picker: an <input type="file" accept="image/*"> (multiple only when more than
 * one photo may be picked). Each chosen file is checked to decode, hashed in the image worker and
 * written into the temporary folder's ".image" folder under its MD5.
 */
export function createWebPhotoLibrary(
  files: Files,
  image: ImageOperations,
  options: { chooser?: Chooser; worker?: () => ImageWorker; allowed?: () => boolean } = {},
): PhotoLibrary {
  const choose = options.chooser ?? inputChooser;
  const worker = options.worker ?? imageWorker;
  const allowed = options.allowed ?? chooserAllowed;

  async function take(file: File, folder: string): Promise<PhotoHandle> {
    // A file that does not decode (HEIC in a desktop browser, a damaged JPEG) is refused here.
    await worker().run(file, { resize: { width: 1, height: 1 }, quality: 10 });
    const id = await worker().md5(file);
    const path = joinPath(folder, `${id}.${extensionOf(file.name)}`);
    await files.writeBytes(path, file);
    const size = await image
      .properties(path)
      .then(uprightSize)
      .catch(() => ({ width: 0, height: 0 }));
    return { id, title: file.name, ...size, path };
  }

  return {
    async pick({ max, onTooMany, onDropped }) {
      if (max < 1) return [];
      if (!allowed()) throw new ChooserNeedsTapError();
      const chosen = await choose(max > 1);
      if (!chosen || chosen.length === 0) return [];
      if (chosen.length > max) onTooMany?.(chosen.length, max);
      const folder = joinPath(await files.temporaryDir(), PICKED_FOLDER);
      const handles: PhotoHandle[] = [];
      for (const file of chosen.slice(0, max)) {
        try {
          handles.push(await take(file, folder));
        } catch (error) {
          onDropped?.(file.name, error);
        }
      }
      return handles;
    },
    assetPath: async () => null,
  };
}
