import { AppColors } from '@/config/AppColors';
import type { MessageDataFields } from '@/models/MessageData';

const INT_TEXT = /^\s*([+-]?)(0x[0-9a-f]+|\d+)\s*$/i;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const UINT64_MAX = 2n ** 64n - 1n;

/**
 * A colour text of a banner as the server writes it: an integer, decimal or hexadecimal with "0x",
 * optionally signed, whose lowest 32 bits are the ARGB colour. Undefined when the text is absent, empty
 * or not such an integer (the 64-bit range of the shop's original parser; hexadecimal up to 64 bits).
 */
export function parseColorText(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const match = INT_TEXT.exec(text);
  const sign = match?.[1];
  const digits = match?.[2];
  if (digits === undefined) return undefined;
  const isHex = digits.toLowerCase().startsWith('0x');
  const magnitude = BigInt(digits);
  const value = sign === '-' ? -magnitude : magnitude;
  if (isHex ? magnitude > UINT64_MAX : value < INT64_MIN || value > INT64_MAX) return undefined;
  return Number(BigInt.asUintN(32, value));
}

export type BannerColorFields = Pick<
  MessageDataFields,
  'colorBackground' | 'titleForecolor' | 'descriptionForecolor' | 'imageBackground'
>;

export interface BannerLook {
  /** ARGB background, drawn when there is no background picture. */
  background: number;
  /** Background picture, which replaces the colour. */
  backgroundImage: string | undefined;
  title: number;
  description: number;
}

const BLACK = 0xff000000;

/**
 * The colours of a banner. A colour that is absent, empty or not an integer takes its default (white
 * background, black texts), so one bad message cannot break the home.
 */
export function bannerLook(m: BannerColorFields): BannerLook {
  return {
    background: parseColorText(m.colorBackground) ?? AppColors.white,
    backgroundImage: m.imageBackground ? m.imageBackground : undefined,
    title: parseColorText(m.titleForecolor) ?? BLACK,
    description: parseColorText(m.descriptionForecolor) ?? BLACK,
  };
}
