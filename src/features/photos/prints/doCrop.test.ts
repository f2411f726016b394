import { CropBoundsError } from '../prepare/cropGeometry';
import { createPrint } from '@/testing/builders';
import { installTestPlatform } from '@/testing/installTestPlatform';
import { frameRatio, mapHandCrop } from './doCrop';

beforeEach(() => {
  installTestPlatform().http.failTransport = new Error('no log');
});

const info = (x: number, y: number, width: number, height: number) => ({
  path: '/c.jpg',
  x,
  y,
  width,
  height,
  rotation: 0,
});

describe('hand crop mapping', () => {
  it('maps the crop on the 720 × 540 preview of 4000 × 3000 to the print size it is reduced to', () => {
    const print = createPrint(1, {
      original_width: 4000,
      original_height: 3000,
      resizeWidth: 1795,
      resizeHeight: 1204,
    });
    expect(mapHandCrop(print, 720, 540, info(0, 30, 720, 480))).toEqual([1760, 1173, 0, 73]);
  });

  it.each([
    ['Q 30', 6000, 4000, [1800, 1200, 0, 0]],
    ['Q 150', 1200, 800, [1200, 800, 0, 0]],
  ])('%s: the whole preview maps to %j', (_name, w, h, crop) => {
    const print = createPrint(1, { original_width: w, original_height: h, resizeWidth: 1800, resizeHeight: 1200 });
    expect(mapHandCrop(print, 600, 400, info(0, 0, 600, 400))).toEqual(crop);
  });

  it('refuses a rectangle far outside the photo', () => {
    const print = createPrint(1, {
      original_width: 4000,
      original_height: 3000,
      resizeWidth: 1795,
      resizeHeight: 1204,
    });
    expect(() => mapHandCrop(print, 720, 540, info(0, 100, 720, 480))).toThrow(CropBoundsError);
  });

  it('a portrait photo gets the portrait frame', () => {
    expect(frameRatio(createPrint(1, { width: 2000, height: 3000 }), 3, 2)).toEqual([2, 3]);
    expect(frameRatio(createPrint(1, { width: 3000, height: 2000 }), 3, 2)).toEqual([3, 2]);
    expect(frameRatio(createPrint(1, { width: 2000, height: 3000 }), 1, 1)).toEqual([1, 1]);
  });
});
