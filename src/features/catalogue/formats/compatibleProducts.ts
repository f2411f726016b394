import { errorMessage } from '@/kit/dialogs/showError';
import type { AssetZf } from '@/models/AssetZf';
import type { ProductDetailsModel } from '@/models/ProductDetailsModel';
import type { ProductVariationsModel } from '@/models/ProductVariationsModel';
import { failureText, stackOf } from '@/services/log/logText';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { AppSetup } from '@/services/setup/AppSetup';
import type { CompatibleProductsDTO } from '@/services/setup/CompatibleProductsDTO';
import { productDetails } from '@/services/product/productCalls';

/** The product type of print formats; any other asks for page counts of the same book. */
export const PRINT_FORMATS = 0;

/** One card of the list: a print format to switch to, or a page count handed back to the caller. */
export interface FormatCard {
  kind: 'print' | 'pageCount';
  product: CompatibleProductsDTO;
}

export type FormatsState =
  { status: 'loading' } | { status: 'failed'; message: string } | { status: 'ready'; cards: FormatCard[] };

export type FormatsUpdate = (state: FormatsState) => void;

export interface CompatibleProductsRequest {
  /** 0: print formats; 1: page counts. Sent as "product_type". */
  productType: number;
  /** The caller's current variation, sent as "id_product" and never offered again. */
  currentProductId: number;
  /** The photos' dominant ratio; "0" for page counts. */
  aspectRatio: string;
}

/** What a print card opens: the prints screen of the chosen format with the same photos. */
export interface PrintsScreenArgs {
  product: ProductDetailsModel;
  variation: ProductVariationsModel;
  selectedImages: AssetZf[];
  isEditFromCart: false;
  addPhotosAtStart: false;
}

const logFailure = (error: unknown, functionName: string) =>
  void ZfDataLog.SendDataLog(
    ZfDataLog.CodeLogError_CompatibleProducts,
    'Eccezione dialog cambio formato  - Error: ' + failureText(error) + ' - Stack: ' + stackOf(error),
    'CompatibleProducts',
    functionName,
  );

const logChange = (product: CompatibleProductsDTO) =>
  void ZfDataLog.SendDataLog(
    ZfDataLog.CodeLogInfo_ChangeProduct,
    `Cambio Formato IN: ${(product.description ?? '').trim()} [${product.id_product ?? ''}]`,
    'Compatibleproducts',
    'getButtonProduct',
  );

/**
 * Loads the compatible products and makes one card per product other than the current one. A failure
 * is logged (-1056) and shown in the list with its message, so the dialog never waits for ever.
 */
export async function getCompatibleProducts(request: CompatibleProductsRequest, update: FormatsUpdate): Promise<void> {
  update({ status: 'loading' });
  try {
    const products = await AppSetup.doGetCompatibleProducts(
      request.productType,
      request.currentProductId,
      request.aspectRatio,
    );
    const kind = request.productType === PRINT_FORMATS ? 'print' : 'pageCount';
    const cards = products
      .filter((p) => p.id_product !== request.currentProductId)
      .map((product): FormatCard => ({ kind, product }));
    update({ status: 'ready', cards });
  } catch (error) {
    logFailure(error, 'getCompatibleProducts()');
    update({ status: 'failed', message: errorMessage(error) });
  }
}

/** A page-count card: the choice goes back to the caller; nothing is opened. */
export function chooseProduct(
  product: CompatibleProductsDTO,
  onChange: ((product: CompatibleProductsDTO) => void) | undefined,
): void {
  logChange(product);
  onChange?.(product);
}

/** Shown when the chosen format has no variation to print. */
export const NO_VARIATION_TEXT = 'Il formato scelto non è più disponibile.';

/**
 * A print card: fetches the chosen format's product and opens its prints screen with the same photos,
 * on the variation the card names (the product's first when it names none of them). A failure is logged
 * (-1056) and shown; `open` is not called then.
 */
export async function switchFormat(
  product: CompatibleProductsDTO,
  selectedImages: readonly AssetZf[],
  open: (args: PrintsScreenArgs) => void,
): Promise<string | null> {
  try {
    const details = await productDetails(String(product.id_parent ?? ''), 'category');
    const variations = details.variations ?? [];
    const variation = variations.find((v) => v.id === product.id_product) ?? variations[0];
    if (!variation) throw new Error(NO_VARIATION_TEXT);
    logChange(product);
    open({
      product: details,
      variation,
      selectedImages: [...selectedImages],
      isEditFromCart: false,
      addPhotosAtStart: false,
    });
    return null;
  } catch (error) {
    logFailure(error, 'getButtonProduct()');
    return errorMessage(error);
  }
}
