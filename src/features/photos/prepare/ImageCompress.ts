import { debugPrint } from '@/config/debugConsole';
import { platform } from '@/platform';
import { failureText } from '@/services/log/logText';
import {
  type CropList,
  Percentuale_resize,
  zfCheckBoundsOutside as checkBounds,
  zfConvertCompressInOriginal as mapCrop,
} from '@/models/composition/cropGeometry';
import { logOverflow } from './prepareSupport';
import { zfCropImage_Prints } from './printCrop';
import { zfCropImage_Book } from './slotCrop';

/**
 * Photo preparation: the resize percentage, crop mapping and bounds check, rotation, and the automatic
 * crops of prints and of composed products' slots. Crop lists are [width, height, x, y].
 */
export const ImageCompress = {
  Percentuale_resize,

  /** Maps a crop from preview pixels to reference pixels and clamps it; fails on an overflow past 15 px. */
  zfConvertCompressInOriginal(
    rw: number,
    rh: number,
    pw: number,
    ph: number,
    cw: number,
    ch: number,
    cx: number,
    cy: number,
    angle: number,
    logFlag: boolean,
  ): CropList {
    return mapCrop(rw, rh, pw, ph, [cw, ch, cx, cy], angle, logFlag, logOverflow);
  },

  /** Clamps a crop to the image (x and y never change); fails on an overflow past 15 px. */
  zfCheckBoundsOutside(
    iw: number,
    ih: number,
    cw: number,
    ch: number,
    cx: number,
    cy: number,
    angle: number,
    logFlag: boolean,
    caller: string,
  ): CropList {
    return checkBounds(iw, ih, [cw, ch, cx, cy], angle, logFlag, caller, logOverflow);
  },

  /** Turns the file clockwise by the angle and rewrites it as JPEG 100; nothing on any failure. */
  async rotateimg(path: string, angle: number): Promise<string | undefined> {
    try {
      return await platform().image.rotate(path, angle, 100);
    } catch (error) {
      debugPrint('rotateimg', failureText(error));
      return undefined;
    }
  },

  zfCropImage_Prints,
  zfCropImage_Book,
};
