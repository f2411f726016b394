import { CartModel } from '@/models/CartModel';
import type { PackMainModel } from '@/models/PackMainModel';
import type { ProductVariationsModel } from '@/models/ProductVariationsModel';
import type { RelatedProductModel } from '@/models/RelatedProductModel';
import type { PageItemDetails } from '@/models/composition/PageItemDetails';
import { OrderData } from '@/services/cart/orderData';
import { failureText, writeBreadcrumb } from '@/services/log/logText';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { PromotionPackLogic } from '@/services/pack/PromotionPackLogic';
import type { ComposerState } from './ComposerController';
import { type SavingComposer, detached, placedPhotos, subThemeBackgrounds } from './saving';

/** One page still to complete: its label and where it sits in the page list. */
export interface IncompleteTile {
  label: string;
  offset: number;
}

/** Where the composer goes once its line is stored. */
export type AfterCart =
  | { to: 'pack'; packMainModel: PackMainModel | undefined }
  | { to: 'related'; relateds: RelatedProductModel[] }
  | { to: 'cart' };

/** The screen's side of adding to the cart. */
export interface CartUi {
  /** The print set has too few prints: one message with "Ok". */
  tooFew(text: string): void;
  /** Some pages have empty photo boxes: the dialog with one tile per page. */
  incomplete(count: number, tiles: IncompleteTile[]): void;
  /** The line is stored: the next screen, pushed over the composer. */
  goOn(after: AfterCart): void;
}

export const tooFewText = (minSheets: number | undefined) =>
  'Per continuare devi selezionare almeno ' + (minSheets ?? 0) + ' stampe';

/** The incomplete-pages message: few pages (under four) get the gentler picture and words. */
export function incompleteMessage(count: number): { few: boolean; text: string } {
  const head = count < 4 ? 'Hai poche pagine incomplete' : 'Hai ' + count + ' pagine incomplete.';
  return { few: count < 4, text: head + '\n\nClicca su una pagina per completarla.' };
}

/**
 * The pages with at least one photo box left empty, as tiles: "Copertina" (or "Pag. 1" when the cover
 * counts as a page) for the cover, "Pag. <n>" for the others. Text boxes never count.
 */
export function incompletePages(
  pages: readonly PageItemDetails[],
  variation: Pick<ProductVariationsModel, 'coverType'> | null,
  pageHeight: number | null,
): IncompleteTile[] {
  const coverType = variation?.coverType ?? 0;
  const hasCover = pages[0]?.pageType === 0 && coverType !== 1;
  const shift = !hasCover || coverType === 2 ? 1 : 0;
  const tiles: IncompleteTile[] = [];
  for (const page of pages) {
    const boxes = page.element?.photos ?? [];
    if (boxes.length === 0 || boxes.every((box) => box.selectedImage)) continue;
    const index = page.index ?? 0;
    const label = page.pageType !== 0 ? 'Pag. ' + (index + shift) : coverType === 1 ? 'Pag. 1' : 'Copertina';
    tiles.push({ label, offset: ((pageHeight ?? 0) + 110) * index });
  }
  return tiles;
}

/** A print set orders one print per page; other products the first fixed quantity, else one. */
export function cartQuantity(
  variation: Pick<ProductVariationsModel, 'photoType' | 'fixedQuantities'> | null,
  pageCount: number,
): number {
  if (variation?.photoType === 6) return pageCount;
  return variation?.fixedQuantities?.[0] ?? 1;
}

/** The cart line of the composition, detached from the composer's records. */
export function cartLine(c: Pick<SavingComposer, 'state' | 'args'>, qnty: number): CartModel {
  const s = c.state;
  const line = new CartModel(s.product ?? c.args.product, qnty, s.variation ?? c.args.variation, {
    option: s.option ?? undefined,
    pages: s.bookPages,
    NomeFolderDisk: s.NomeFolderDisk,
    NomeProjectUser: s.projectName,
    attachedImages: placedPhotos(s.bookPages),
    selectedTheme: c.args.selectedTheme ?? undefined,
    selectedSubTheme: subThemeBackgrounds(s),
    fashionSelectedOptions: s.fashionData ?? undefined,
  });
  return detached(line, CartModel.fromJson);
}

/**
 * The lines with the composition's line in its place: when a cart line is being edited, the line of the
 * same folder is replaced (a print set's quantity follows its pages; other products keep the quantity
 * chosen in the cart); otherwise the line is appended, so a new composition added twice makes two lines.
 */
export function placeLine(lines: readonly CartModel[], line: CartModel, editing: boolean): CartModel[] {
  const at = editing ? lines.findIndex((l) => l.NomeFolderDisk === line.NomeFolderDisk) : -1;
  if (at < 0) return [...lines, line];
  const kept = lines[at];
  if (kept && line.variation.photoType !== 6) line.qnty = kept.qnty;
  return lines.map((l, i) => (i === at ? line : l));
}

function afterCartOf(variation: ProductVariationsModel | null): AfterCart {
  const relateds = variation?.relateds ?? [];
  return relateds.length > 0 ? { to: 'related', relateds } : { to: 'cart' };
}

/**
 * Turns the composition into a cart line (or a line of the pack being filled) and goes on. A print set
 * with too few prints and a composition with empty photo boxes stop with their message. Failures are
 * logged with the step reached and store nothing.
 */
export async function addToCart(c: SavingComposer, ui: CartUi): Promise<void> {
  writeBreadcrumb('BookComposer - addToCart()');
  const s: Readonly<ComposerState> = c.state;
  const variation = s.variation ?? c.args.variation;
  if (variation.photoType === 6 && s.bookPages.length < (variation.minSheets ?? 0)) {
    ui.tooFew(tooFewText(variation.minSheets));
    return;
  }
  let marker = '1';
  const at = (next: string) => {
    marker = next;
    writeBreadcrumb('BookComposer - addToCart() - Linea: ' + marker);
  };
  try {
    at('1');
    if (s.bookPages.length === 0) throw new Error('the composition has no pages');
    at('20');
    const tiles = incompletePages(s.bookPages, variation, s.pageHeight);
    at('50');
    if (tiles.length > 0) {
      ui.incomplete(tiles.length, tiles);
      return;
    }
    at('60');
    const line = cartLine(c, cartQuantity(variation, s.bookPages.length));
    const editing = !!c.args.cartItem;
    at('65');
    if (await PromotionPackLogic.IsPackInprogress()) {
      at('80');
      let stored: PackMainModel | undefined;
      await OrderData.pack.update((pack) => {
        if (!pack) return undefined;
        const lines = (pack.listCartModelJson ?? []).flatMap((raw) => {
          try {
            return [CartModel.fromJson(raw)];
          } catch {
            return [];
          }
        });
        pack.listCartModelJson = placeLine(lines, line, editing).map((l) => l.toJson());
        stored = pack.packMainModel;
        return pack;
      });
      at('151');
      ui.goOn({ to: 'pack', packMainModel: stored });
      return;
    }
    at('70');
    await OrderData.cart.update((cart) => placeLine(cart.items, line, editing));
    at('150');
    const after = afterCartOf(variation);
    at(after.to === 'related' ? '160' : '170');
    ui.goOn(after);
  } catch (error) {
    void ZfDataLog.SendDataLog(
      ZfDataLog.CodeLogError_CartScreen,
      'Linea :' + marker + ' - Error: ' + failureText(error),
      'BookComposer',
      'addToCart()',
    );
  }
}
