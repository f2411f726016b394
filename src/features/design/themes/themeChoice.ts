import { NetworkCallUtils } from '@/api/NetworkCallUtils';
import type { ProductDetailsModel } from '@/models/ProductDetailsModel';
import type { ProductVariationsModel } from '@/models/ProductVariationsModel';
import { SubThemeDetails, ThemeModel } from '@/models/ThemeModel';
import { failureText } from '@/services/log/logText';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { variationThemes } from '@/services/product/productCalls';

/** What the theme chooser shows. */
export interface ThemeChooserState {
  /** The last connectivity test; false shows the offline view. */
  connected: boolean;
  loading: boolean;
  /** The themes of the last load that gave some, in the shop's order. */
  themes: ThemeModel[];
  /** The theme tapped last; none until the customer taps one. */
  chosen: ThemeModel | undefined;
  /** Rebuilt by each "Prosegui" from the chosen theme. */
  subThemes: SubThemeDetails[];
}

export const INITIAL_THEME_CHOOSER: ThemeChooserState = {
  connected: true,
  loading: false,
  themes: [],
  chosen: undefined,
  subThemes: [],
};

export type ThemeChooserUpdate = (change: Partial<ThemeChooserState>) => void;

/**
 * Loads the variation's themes (`getProductDesigns`). Offline, only the offline view shows. A failed
 * request or an unreadable reply is logged and leaves the list as it was; the customer sees no dialog.
 */
export async function getProductDesigns(variation: ProductVariationsModel, update: ThemeChooserUpdate): Promise<void> {
  const connected = await NetworkCallUtils.isInternetConnected();
  update({ connected });
  if (!connected) return;
  update({ loading: true });
  try {
    const designs = await variationThemes(variation.id);
    if (designs.themes !== undefined) update({ themes: designs.themes.map((theme) => ThemeModel.fromJson(theme)) });
  } catch (error) {
    void ZfDataLog.SendDataLog(
      ZfDataLog.CodeLogError_GenericCatch,
      'Error: ' + failureText(error),
      'MainThemePage',
      'getProductDesigns',
    );
  }
  update({ loading: false });
}

/** One entry per background of the theme, in order, each selected or none selected. */
export function prepareSubThemes(theme: ThemeModel, selected: boolean): SubThemeDetails[] {
  return (theme.backgrounds ?? []).map((background) => new SubThemeDetails(background, selected));
}

/** Where "Prosegui" of the theme chooser leads. */
export type ThemeContinue =
  { to: 'backgrounds'; theme: ThemeModel } | { to: 'picker'; theme: ThemeModel; subThemes: SubThemeDetails[] };

/**
 * "Prosegui" of the theme chooser (`onContinue`): a theme of several backgrounds opens the background
 * chooser when the product's first variation (whichever the customer chose) says 0 for
 * "do_not_select_background"; otherwise, and for a theme of one background or none, the picker gets them all.
 */
export function onContinue(product: ProductDetailsModel, theme: ThemeModel): ThemeContinue {
  const count = theme.backgrounds?.length ?? 0;
  if (count > 1 && product.variations?.[0]?.doNotSelectBackground === 0) return { to: 'backgrounds', theme };
  return { to: 'picker', theme, subThemes: prepareSubThemes(theme, true) };
}

/** Only one background may be chosen when the variation is exactly one sheet. */
export function isExclusive(variation: ProductVariationsModel | undefined): boolean {
  return variation?.minSheets === 1 && variation.maxSheets === 1;
}

/**
 * A tap on a background card (`doSelectTheme`): in the exclusive case every entry is first deselected,
 * then the tapped one flips, so it alone stays selected; otherwise it alone flips. The records are changed
 * in place (the picker gets these very records); the list returned is new, for the screen to redraw.
 */
export function doSelectTheme(
  list: readonly SubThemeDetails[],
  tapped: SubThemeDetails,
  exclusive: boolean,
): SubThemeDetails[] {
  if (exclusive) for (const entry of list) entry.isSelected = false;
  tapped.isSelected = !tapped.isSelected;
  return [...list];
}
