/*
 * Tests the crop call from both sides by setting a handler on cropChannel that plays the crop
 * screen. The first group feeds in replies and checks the parsed fields, the adjusted rotation and
 * the empty result after a cancel or a bad reply. The second group captures the argument map that
 * is sent. The handler stays set on the shared channel, so each test that calls cropImage sets its
 * own first.
 */
import { cropChannel } from './cropChannel';
import { ImageCropperWidget, androidUiSettings, cropCallMap, iosUiSettings, parseCropReply } from './ImageCropper';
import { installTestPlatform } from '@/testing/installTestPlatform';

/**
 * The backslash is doubled only in the source: the fields are joined by a bar, a backslash and a
 * bar.
 */
const reply = (...fields: (string | number)[]) => fields.join('|\\|');

describe('crop reply', () => {
  // Only -90 and -270 are rewritten to their positive equals, 270 and 90; -180 and 90 must come
  // through unchanged.
  it.each([
    [reply('/tmp/a.jpg', 120, 80, 1600, 1067, -90), 270],
    [reply('/tmp/a.jpg', 0, 0, 10, 10, -270), 90],
    [reply('/tmp/a.jpg', 0, 0, 10, 10, -180), -180],
    [reply('/tmp/a.jpg', 0, 0, 10, 10, 90), 90],
  ])('%s gives the rotation %s', async (text, rotation) => {
    installTestPlatform().http.failTransport = new Error('no log');
    cropChannel.setHandler(async () => text);
    const info = await ImageCropperWidget.cropImage('/tmp/p.jpg', 3, 2);
    expect(info?.rotation).toBe(rotation);
  });

  it('splits only at the three-character separator', () => {
    // The path holds a single bar, which must stay part of it instead of starting a new field.
    expect(parseCropReply(reply('/tmp/a|b.jpg', 120, 80, 1600, 1067, 0))).toEqual({
      path: '/tmp/a|b.jpg',
      x: 120,
      y: 80,
      width: 1600,
      height: 1067,
      rotation: 0,
    });
  });

  // A width of 3.5, a reply with five fields instead of six, and an x that is no number.
  it.each([reply('/a.jpg', 1, 2, 3.5, 4, 0), reply('/a.jpg', 1, 2, 3, 4), reply('/a.jpg', 'x', 2, 3, 4, 0)])(
    'fails on %s',
    (text) => {
      expect(() => parseCropReply(text)).toThrow();
    },
  );

  it('a bad reply or a cancel gives nothing', async () => {
    installTestPlatform().http.failTransport = new Error('no log');
    // The parser throws on the 3.5, and cropImage turns that into undefined after logging it; the
    // null further down returns before any parsing.
    cropChannel.setHandler(async () => reply('/a.jpg', 1, 2, 3.5, 4, 0));
    expect(await ImageCropperWidget.cropImage('/tmp/p.jpg', 3, 2)).toBeUndefined();
    cropChannel.setHandler(async () => null);
    expect(await ImageCropperWidget.cropImage('/tmp/p.jpg', 3, 2)).toBeUndefined();
  });
});

describe('crop call', () => {
  it('sends the call map with the shop settings, locked for a fixed ratio', async () => {
    let sent: Record<string, unknown> = {};
    cropChannel.setHandler(async (method, args) => {
      // Should this throw, `sent` stays empty and the match below fails too, so a wrong method
      // name cannot pass unnoticed even though cropImage catches errors.
      expect(method).toBe('cropImage');
      sent = args;
      return null;
    });
    await ImageCropperWidget.cropImage('/tmp/p.jpg', 3, 2);
    // toMatchObject ignores keys that are not listed. The colours are signed 32-bit numbers:
    // 0xffff6600 is 4294927872, and less 4294967296 that gives -39424. The null entries show that
    // unset options are sent as null and not left out.
    expect(sent).toMatchObject({
      source_path: '/tmp/p.jpg',
      max_width: null,
      max_height: null,
      ratio_x: 3,
      ratio_y: 2,
      aspect_ratio_presets: ['original', 'square', '3x2', '4x3', '16x9'],
      crop_style: 'rectangle',
      compress_format: 'jpg',
      compress_quality: 97,
      'android.toolbar_title': '',
      'android.toolbar_color': -12763843,
      'android.toolbar_widget_color': -39424,
      'android.lock_aspect_ratio': true,
      'android.hide_bottom_controls': false,
      'android.init_aspect_ratio': 'original',
      'android.allow_free_rotation': true,
      'android.show_crop_grid': null,
      'ios.done_button_title': 'Fatto',
      'ios.cancel_button_title': 'Annulla',
      'ios.aspect_ratio_lock_enabled': true,
      'ios.show_cancel_confirmation_dialog': false,
      'ios.rotate_clockwise_button_hidden': true,
      'ios.rotate_button_hidden': false,
      'ios.reset_button_hidden': true,
      'ios.aspect_ratio_picker_button_hidden': false,
      'ios.reset_aspect_ratio_enabled': false,
      'ios.aspect_ratio_lock_dimension_swap_enabled': false,
      'ios.title': null,
    });
    // Calls the builders directly with false, so this covers how the lock flag is passed on, not
    // how cropImage derives it from the ratio.
    const free: Record<string, unknown> = cropCallMap(
      androidUiSettings(false),
      { ratioX: 0, ratioY: 0 },
      iosUiSettings(false),
      '/p',
    );
    expect([free['android.lock_aspect_ratio'], free['ios.aspect_ratio_lock_enabled']]).toEqual([false, false]);
  });
});
