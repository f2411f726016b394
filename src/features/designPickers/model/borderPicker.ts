import { AppColors } from '@/config/AppColors';
import type { ElmentDimension } from '@/models/composition/ElmentDimension';
import { platform } from '@/platform';
import { failureText } from '@/services/log/logText';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import type { Size } from './shapePicker';

/** The picker shows its loader this long before the swatches. */
export const BORDER_FIRST_LOAD_MS = 500;

/**
 * What the border picker answers: the 32-bit ARGB colour to keep as the photo's `zfBorder` (0 for no
 * border), or null when the customer went back and the photo had no colour at all before.
 */
export type BorderPickerResult = number | null;

/** The name shown under each colour of the palette. */
const SWATCH_NAMES: ReadonlyMap<number, string> = new Map([
  [0x00000000, 'Nulla'],
  [0xff000000, 'Nero'],
  [0xff999999, 'Grigio'],
  [0xffffffff, 'Bianco'],
  [0xffff0000, 'Rosso'],
  [0xffff6600, 'Arancione'],
  [0xffcc99ff, 'Viola'],
  [0xffffcccc, 'Rosa'],
  [0xff339900, 'Verde'],
  [0xff0000ff, 'Blu'],
  [0xff00ccff, 'Azzurro'],
  [0xffcc6600, 'Marrone'],
  [0xffffff00, 'Giallo'],
]);

export interface BorderSwatch {
  /** ARGB, as stored in the photo. */
  value: number;
  name: string;
  /** The "no border" swatch carries a cross. */
  cross: boolean;
}

/** The swatches of the palette, in its order; a colour the picker cannot name is a fault of the palette. */
export function createBordersColorList(palette: readonly number[] = AppColors.ZfBorderColors): BorderSwatch[] {
  return palette.map((value) => {
    const name = SWATCH_NAMES.get(value);
    if (name === undefined) throw new Error(`No name for the border colour ${value}`);
    return { value, name, cross: value === 0 };
  });
}

/**
 * The preview's fixed side: 0.9 of the screen's width for a box wider than high, 0.45 of its height for
 * a box higher than wide, none for a square box (the picture keeps its own size within the screen).
 */
export function borderPreviewSize(box: Pick<ElmentDimension, 'width' | 'height'>, screen: Size): Partial<Size> {
  const width = box.width ?? 0;
  const height = box.height ?? 0;
  if (width > height) return { width: 0.9 * screen.width };
  if (height > width) return { height: 0.45 * screen.height };
  return {};
}

export interface BorderState {
  swatches: BorderSwatch[];
  loading: boolean;
  /** The photo's colour now, as the preview draws it (0 when it has none). */
  border: number;
}

/** The border picker "Seleziona il bordo" without its view. */
export class BorderPicker {
  state: BorderState;
  /** The photo's colour when the picker opened; undefined when it had none. */
  readonly starting: number | undefined;

  constructor(
    private readonly box: ElmentDimension,
    private readonly onChange: (state: BorderState) => void = () => undefined,
    private readonly palette: readonly number[] = AppColors.ZfBorderColors,
  ) {
    this.starting = box.selectedImage?.zfBorder ?? undefined;
    this.state = { swatches: [], loading: true, border: this.starting ?? 0 };
  }

  #set(patch: Partial<BorderState>): void {
    this.state = { ...this.state, ...patch };
    this.onChange(this.state);
  }

  /** Shows the swatches after the loader's half second; a failure is logged and the loader stays. */
  async start(): Promise<void> {
    await platform().clock.sleep(BORDER_FIRST_LOAD_MS);
    try {
      this.#set({ swatches: createBordersColorList(this.palette), loading: false });
    } catch (error) {
      void ZfDataLog.SendDataLog(
        ZfDataLog.CodeLogError_BorderZf,
        'Error: ' + failureText(error),
        'BorderZf',
        'createBordersColorList',
      );
    }
  }

  /** A tap on a swatch writes the colour into the photo at once, so the preview shows it. */
  tap(value: number): void {
    const photo = this.box.selectedImage;
    if (!photo) return;
    photo.zfBorder = value;
    this.#set({ border: value });
  }

  /** "Conferma selezione": the photo's colour now. */
  confirm(): BorderPickerResult {
    return this.box.selectedImage?.zfBorder ?? null;
  }

  /** The back arrow and the system back: the colour the photo had when the picker opened. */
  goBack(): BorderPickerResult {
    return this.starting ?? null;
  }
}
