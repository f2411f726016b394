import { failureText } from '@/services/log/logText';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { platform } from '@/platform';
import { cropChannel } from './cropChannel';
import { REPLY_SEPARATOR } from './cropRect';

export { REPLY_SEPARATOR };

/** The ratio of the crop frame; 0 and 0 is a free crop. */
export interface CropAspectRatio {
  ratioX: number;
  ratioY: number;
}

/** The crop screen's answer: the cut file, the rectangle in pixels of the source, the rotation. */
export interface CropInfo {
  path: string;
  x: number;
  y: number;
  width: number;
  height: number;
  rotation: number;
}

export type UiSettings = Record<string, unknown>;

const ARGB = (value: number) => value | 0;

/** The Android appearance of the crop screen. */
export function androidUiSettings(locked: boolean): UiSettings {
  const unset = [
    'statusbar_color',
    'background_color',
    'active_controls_widget_color',
    'dimmed_layer_color',
    'crop_frame_color',
    'crop_grid_color',
    'crop_frame_stroke_width',
    'crop_grid_row_count',
    'crop_grid_column_count',
    'crop_grid_stroke_width',
    'show_crop_grid',
  ];
  return {
    'android.toolbar_title': '',
    'android.toolbar_color': ARGB(0xff3d3d3d),
    'android.toolbar_widget_color': ARGB(0xffff6600),
    'android.lock_aspect_ratio': locked,
    'android.hide_bottom_controls': false,
    'android.init_aspect_ratio': 'original',
    'android.allow_free_rotation': true,
    ...Object.fromEntries(unset.map((key) => ['android.' + key, null])),
  };
}

/** The iOS appearance of the crop screen. */
export function iosUiSettings(locked: boolean): UiSettings {
  const unset = [
    'minimum_aspect_ratio',
    'rect_x',
    'rect_y',
    'rect_width',
    'rect_height',
    'show_activity_sheet_on_done',
    'hides_navigation_bar',
    'title',
  ];
  return {
    'ios.done_button_title': 'Fatto',
    'ios.cancel_button_title': 'Annulla',
    'ios.aspect_ratio_lock_enabled': locked,
    'ios.show_cancel_confirmation_dialog': false,
    'ios.rotate_clockwise_button_hidden': true,
    'ios.rotate_button_hidden': false,
    'ios.reset_button_hidden': true,
    'ios.aspect_ratio_picker_button_hidden': false,
    'ios.reset_aspect_ratio_enabled': false,
    'ios.aspect_ratio_lock_dimension_swap_enabled': false,
    ...Object.fromEntries(unset.map((key) => ['ios.' + key, null])),
  };
}

/** The one argument of the "cropImage" call. */
export function cropCallMap(android: UiSettings, ratio: CropAspectRatio, ios: UiSettings, sourcePath: string) {
  return {
    source_path: sourcePath,
    max_width: null,
    max_height: null,
    ratio_x: ratio.ratioX,
    ratio_y: ratio.ratioY,
    aspect_ratio_presets: ['original', 'square', '3x2', '4x3', '16x9'],
    crop_style: 'rectangle',
    compress_format: 'jpg',
    compress_quality: 97,
    ...android,
    ...ios,
  };
}

export type CropCallMap = ReturnType<typeof cropCallMap>;

/** The reply as a CropInfo; fails on fewer than six fields or a field that is not an integer. */
export function parseCropReply(reply: string): CropInfo {
  const fields = reply.split(REPLY_SEPARATOR);
  if (fields.length < 6) throw new Error('Risposta del ritaglio incompleta: ' + reply);
  const numbers = fields.slice(1, 6).map((field) => {
    if (!/^-?\d+$/.test(field)) throw new Error('Valore del ritaglio non intero: ' + field);
    return Number.parseInt(field, 10);
  });
  const [x, y, width, height, rotation] = numbers as [number, number, number, number, number];
  return { path: fields[0] ?? '', x, y, width, height, rotation };
}

export const ImageCropper = {
  /** One call to the crop screen; nothing when the customer cancelled. Fails on a bad reply. */
  async cropImageWithCoordinates(
    android: UiSettings,
    ratio: CropAspectRatio,
    ios: UiSettings,
    sourcePath: string,
  ): Promise<CropInfo | undefined> {
    const reply = await cropChannel.invoke('cropImage', cropCallMap(android, ratio, ios, sourcePath));
    if (reply === null || reply === undefined) return undefined;
    return parseCropReply(reply);
  },
};

export const ImageCropperWidget = {
  /** The crop screen with the shop's settings; nothing when cancelled or on any failure (logged). */
  async cropImage(sourcePath: string, ratioX: number, ratioY: number): Promise<CropInfo | undefined> {
    const locked = !(ratioX === 0 && ratioY === 0);
    try {
      const info = await ImageCropper.cropImageWithCoordinates(
        androidUiSettings(locked),
        { ratioX, ratioY },
        iosUiSettings(locked),
        sourcePath,
      );
      if (!info) return undefined;
      if (info.rotation === -90) info.rotation = 270;
      else if (info.rotation === -270) info.rotation = 90;
      return info;
    } catch (error) {
      void ZfDataLog.SendDataLog(
        ZfDataLog.CodeLogError_GenericCatch,
        'Error: ' + failureText(error),
        'ImageCropperWidget',
        'CropImage',
      );
      const stack = error instanceof Error ? error.stack : undefined;
      void platform().crash.recordError(
        stack === undefined ? { message: failureText(error) } : { message: failureText(error), stack },
        'ImageCropperWidget - CropImage -> Catch',
      );
      return undefined;
    }
  },
};
