/*
 * Pins the exact wording of crash-reporter breadcrumbs, server-log descriptions and failure
 * reasons. The marker tests install an in-memory platform, move or annotate a marker, and read
 * back the recorded crash calls, whose arguments are the key and then the text. No wait is needed,
 * since a marker calls the reporter before it returns. The log-text tests override the debug
 * setting and restore it after each case.
 */
import { overrideSettings, resetSettings } from '@/config/settings';
import { installTestPlatform } from '@/testing/installTestPlatform';
import { BREADCRUMB_KEY, catchReason, failureText, logDescription, progress } from './logText';

describe('progress markers', () => {
  it('writes each move of the marker into the breadcrumb key', () => {
    const memory = installTestPlatform();
    const marker = progress('OrderUploadImagesPage', 'uploadStart', 'Linea');
    marker.at(10);
    marker.at('110', 'Calcolo aspectRatio');
    expect(memory.calls.of('crash').map((c) => c.args)).toEqual([
      [BREADCRUMB_KEY, 'OrderUploadImagesPage - uploadStart() - Linea: 10'],
      [BREADCRUMB_KEY, 'OrderUploadImagesPage - uploadStart() - Calcolo aspectRatio - Linea: 110'],
    ]);
    // The detail of the last move is not stored, so text gives the label and step alone.
    expect(marker.text).toBe('Linea: 110');
  });

  it('labels the step "iLineError" unless told otherwise, and can write the bare start', () => {
    const memory = installTestPlatform();
    const marker = progress('BookComposer', 'doCrop');
    marker.start();
    marker.at(3);
    expect(memory.calls.of('crash').map((c) => c.args[1])).toEqual([
      'BookComposer - doCrop()',
      'BookComposer - doCrop() - iLineError: 3',
    ]);
  });

  it('writes notes beside the operation without moving the step', () => {
    const memory = installTestPlatform();
    const marker = progress('SubCategories', 'getSubCategory');
    marker.at(2);
    marker.note('START');
    // The single blank replaces the default " - ", which gives "build() A" instead of "build() -
    // A".
    progress('SubCategories', 'build').note('A', ' ');
    expect(memory.calls.of('crash').map((c) => c.args[1])).toEqual([
      'SubCategories - getSubCategory() - iLineError: 2',
      'SubCategories - getSubCategory() - START',
      'SubCategories - build() A',
    ]);
    // at(2) set the step and note() only writes, so the marker still reads 2.
    expect(marker.text).toBe('iLineError: 2');
  });
});

describe('log texts', () => {
  afterEach(() => resetSettings());

  it.each([
    {
      name: 'release build',
      debug: false,
      text: 'loadAssets (Versione 1.8.58) - [CusomGalleryPage] - Linea 3  - Error: x',
    },
    {
      name: 'debug build',
      debug: true,
      text: 'loadAssets (DEBUG_20 - Versione 1.8.58) - [CusomGalleryPage] - Linea 3  - Error: x',
    },
  ])('formats the server-log description of a $name', ({ debug, text }) => {
    overrideSettings({ debug });
    // The message is copied as it stands, including the two blanks after "Linea 3".
    expect(logDescription('loadAssets', 'CusomGalleryPage', 'Linea 3  - Error: x')).toBe(text);
  });

  it('names a caught failure and its reason as the log texts show them', () => {
    expect(failureText(new TypeError('x is undefined'))).toBe('TypeError: x is undefined');
    expect(failureText('testo')).toBe('testo');
    expect(catchReason('BookComposer', 'removeImage')).toBe('BookComposer - removeImage -> Catch');
  });
});
