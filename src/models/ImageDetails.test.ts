/*
 * Exercises the photo record along its whole life: building it, reading its working paths, writing
 * it to JSON, reading it back and copying it. The path tests rest on one piece of shared state,
 * the documents folder in `processState`, which the record consults each time a working path is
 * read. Changing that folder between a write and a read therefore stands for an app container that
 * has moved. The remaining tests pin the defaults, the stored key order, the types each key
 * accepts and what a copy shares with its source.
 */
import { processState } from '@/config/processState';
import { createDesign, createPrint } from '@/testing/builders';
import { installTestPlatform } from '@/testing/installTestPlatform';
import { ImageDetails, type ImageDetailsInit } from './ImageDetails';
import { RecordError } from './json';

const D = '/data/user/0/it.zanfiorel.app/app_flutter';
const E = '/data/user/0/it.zanfiorel.app.nuovo/app_flutter';

/**
 * Holds just the thirteen values a caller must give, so a test that spreads it sees the default of
 * each optional key it does not add.
 */
const required: ImageDetailsInit = {
  qnty: 1,
  imageBytes: undefined,
  imagePath: 'p/a.jpg',
  height: 1080.0,
  width: 1620.0,
  original_height: 3000.0,
  original_width: 4500.0,
  aspectRatio: 1.5,
  originalImagePath: '/storage/emulated/0/DCIM/a.jpg',
  serverUploadId: 0,
  actualAssetId: '42',
  phototype: 'prints',
  tmbImagePathOrig: 'p/a.jpg',
};

beforeEach(() => {
  installTestPlatform();
  // Tests below set this to another folder or to null, so it is put back before each one.
  processState.documentsDir = D;
});

describe('photo record paths', () => {
  it('stores the absolute path of the moment and reads it back under a moved documents folder', () => {
    // The text round trip fixes the path strings under the first folder, before the folder
    // changes.
    const json = JSON.parse(JSON.stringify(createPrint(1).toJson())) as Record<string, unknown>;
    expect(json.imagePath).toBe(D + '/Zf/20240303101500/10001_1709457300001_zf.jpg');
    processState.documentsDir = E;
    const read = ImageDetails.fromJson(json);
    expect(read.imagePath).toBe(E + '/Zf/20240303101500/10001_1709457300001_zf.jpg');
    expect(read.tmbImagePathCrop).toBe(E + '/Zf/20240303101500/Tmb/10001_1709457300001_zf.jpg');
  });

  it('reads the same absolute path twice and keeps the relative part', () => {
    const photo = new ImageDetails({ ...required, imagePath: D + '/Zf/p/b.jpg' });
    expect(photo.imagePath).toBe(D + '/Zf/p/b.jpg');
    // The getter stores the relative part back before resolving it, so a second read must not add
    // the root again.
    expect(photo.imagePath).toBe(D + '/Zf/p/b.jpg');
    expect(photo.relativePath('imagePath')).toBe('p/b.jpg');
  });

  it('keeps imagePath when assigned nothing, and empties the other paths', () => {
    const photo = new ImageDetails({ ...required, shapePath: 'p/shape.png' });
    // This setter ignores undefined, while the `shapePath` setter turns it into an empty path.
    photo.imagePath = undefined;
    photo.shapePath = undefined;
    expect(photo.imagePath).toBe(D + '/Zf/p/a.jpg');
    expect(photo.shapePath).toBe('');
  });

  it('writes the relative parts while the documents folder is still unknown, losing no path', () => {
    const photo = createPrint(1);
    // Without a folder no full path can be built, so the getters fall back to the relative part,
    // which resolves again once a folder is set.
    processState.documentsDir = null;
    const json = photo.toJson();
    expect(json.imagePath).toBe('20240303101500/10001_1709457300001_zf.jpg');
    processState.documentsDir = D;
    expect(ImageDetails.fromJson(json).imagePath).toBe(D + '/Zf/20240303101500/10001_1709457300001_zf.jpg');
  });

  it('leaves the library path as it is', () => {
    // The path lies under the photo root on purpose: even there this plain field is not cut or
    // rebuilt.
    const photo = new ImageDetails({ ...required, originalImagePath: D + '/Zf/p/orig.jpg' });
    expect(photo.toJson().originalImagePath).toBe(D + '/Zf/p/orig.jpg');
  });
});

describe('photo record defaults and reading', () => {
  it('gives a creating screen the defaults it does not pass', () => {
    const json = new ImageDetails(required).toJson();
    expect(json).toMatchObject({
      doResize: false,
      tmbImagePathCrop: '',
      uploadImagePath: '',
      shapePath: '',
      cropped: false,
      used_filter: '',
      crop_rotate: 0,
      boxType: 0,
      versionCropResize: 0,
      shapeId: '',
      zfShadow: 0,
      zfBorder: 0,
    });
  });

  it('writes 37 keys in order, the filter as "used_filter" and no aspect ratio', () => {
    // `Object.keys` follows insertion order, so the order of the literal in `toJson` is what is
    // pinned here; a new stored key also changes the count.
    const keys = Object.keys(createPrint(1).toJson());
    expect(keys).toHaveLength(37);
    expect(keys.slice(0, 3)).toEqual(['qnty', 'imagePath', 'originalImagePath']);
    expect(keys.slice(-4)).toEqual(['shapePath', 'shapeId', 'zfShadow', 'zfBorder']);
    expect(keys).toContain('used_filter');
    expect(keys).not.toContain('aspectRatio');
    expect(keys).not.toContain('usedFilter');
  });

  it('reads an old record as a user photo of version 0 with empty working paths', () => {
    const photo = ImageDetails.fromJson({ qnty: 2, imagePath: 'p/a.jpg', height: 10.5, aspectRatio: 1.25 });
    expect(photo.boxType).toBe(0);
    expect(photo.versionCropResize).toBe(0);
    expect(photo.uploadImagePath).toBe('');
    expect(photo.tmbImagePathOrig).toBe('');
    // `fromJson` passes every key, even as undefined, so the default false does not apply; only
    // `boxType` and `versionCropResize` fall back to 0 there.
    expect(photo.cropped).toBeUndefined();
    expect(photo.usedFilter).toBeUndefined();
    expect(photo.aspectRatio).toBe(1.25);
  });

  it.each([
    { name: 'a text', zfBorder: '3' },
    { name: 'the empty text', zfBorder: '' },
    { name: 'a real', zfBorder: 2.5 },
  ])('reads a border held as $name as no border, and the rest normally', ({ zfBorder }) => {
    const photo = ImageDetails.fromJson({ qnty: 1, zfBorder, zfShadow: 1 });
    // The border is read raw and checked in the constructor, so 2.5 gives undefined, not the
    // default 0.
    expect(photo.zfBorder).toBeUndefined();
    expect(photo.zfShadow).toBe(1);
  });

  it.each([
    { name: 'copies as text', json: { qnty: '2' }, key: 'qnty' },
    { name: 'a height as text', json: { height: '1080' }, key: 'height' },
    { name: 'a crop flag as a number', json: { cropped: 1 }, key: 'cropped' },
    { name: 'a filter name as a number', json: { used_filter: 3 }, key: 'used_filter' },
  ])('fails on $name', ({ json, key }) => {
    expect(() => ImageDetails.fromJson(json)).toThrow(RecordError);
    // The message must also name the stored key, so "used_filter" and not `usedFilter`.
    expect(() => ImageDetails.fromJson(json)).toThrow(key);
  });
});

describe('photo record copies', () => {
  it('shares the bytes of a design, keeps its relative paths and copies the rest', () => {
    const design = createDesign(901);
    const copy = design.clone();
    expect(copy.imageBytes).toBe(design.imageBytes);
    expect(copy.relativePath('imagePath')).toBe(design.relativePath('imagePath'));
    expect(copy.aspectRatio).toBe(1.0);
    // Changing the copy after cloning shows that the two records hold their own fields.
    copy.cropped = true;
    expect(design.cropped).toBe(false);
    expect(copy.toJson()).toEqual({ ...design.toJson(), cropped: true });
  });

  it('copies nothing for no record', () => {
    expect(ImageDetails.clone(undefined)).toBeUndefined();
  });
});
