import { NetworkCallUtils } from '@/api/NetworkCallUtils';
import { CartModel } from '@/models/CartModel';
import { errorMessage } from '@/kit/dialogs/showError';
import { StoredList } from '@/models/storedList';
import type { UserModel } from '@/models/UserModel';
import type { VoucherModel } from '@/models/VoucherModel';
import { platform } from '@/platform';
import { storedCustomer } from '@/services/auth/storedCustomer';
import { CustomerOrders } from '@/services/order/customerOrders';
import { failureText, progress } from '@/services/log/logText';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { OrderData } from '@/services/cart/orderData';
import { indexOfLine, withFixedCopies, withQuantity } from '@/services/cart/lineRules';
import { AppLocalStorage } from '@/services/storage/AppLocalStorage';
import { readableShippingAddress, removeStoredKey, voucherKey } from '@/services/storage/storedKeys';
import { type CartCheckHooks, checkCart } from './cartCheck';
import type { CartQuotation } from './cartQuotation';
import { discountDetail } from './discountDetail';
import { deletesLineFolder, duplicateFolderName } from './lineFolders';
import { changeCartQnty } from './quantityRules';
import { type CartQuoteRequest, buildQuoteRequest } from './quoteRequest';
import { voucherDecision } from './voucherDecision';

const FILE = 'CartScreen';

export interface CartState {
  /** The lines as last read from "cartItems", with the unreadable ones kept aside. */
  stored: StoredList<CartModel>;
  quotation: CartQuotation | undefined;
  voucher: VoucherModel | undefined;
  online: boolean;
  loading: boolean;
  checking: boolean;
  checkProgress: number;
  productUnderCheck: string;
  examinedProducts: string;
  failureKind: number;
  discountOpen: boolean;
  discountDetail: string;
}

export const initialCartState = (): CartState => ({
  stored: new StoredList<CartModel>(),
  quotation: undefined,
  voucher: undefined,
  online: true,
  loading: false,
  checking: false,
  checkProgress: 0,
  productUnderCheck: '',
  examinedProducts: '',
  failureKind: 0,
  discountOpen: false,
  discountDetail: '',
});

/** What the cart needs from outside its own state: the shop, dialogs and other screens. */
export interface CartEnvironment {
  quote(request: CartQuoteRequest): Promise<CartQuotation | undefined>;
  /** A message with a title (may be empty); resolves when it closes. */
  showMessage(title: string, text: string): Promise<void>;
  /** A question with "Annulla" and "Conferma"; true for "Conferma". */
  confirm(title: string, text: string): Promise<boolean>;
  /** Opens the login and resolves to the customer it returns. */
  openLogin(): Promise<UserModel | undefined>;
  /** Opens the photo upload and resolves when it closes. */
  openUpload(): Promise<void>;
  openCheckScreen(kind: number, description: string, paths: string[]): void;
  /** Scrolls the list of lines to its end. */
  scrollToEnd(): void;
}

const DUPLICATE_FAILED = 'Non è stato possibile duplicare il prodotto, riprova fra qualche minuto';

/** "Exception:" is taken out of every failure text the cart shows; a failure without a text of ours shows the kit's. */
export const cartFailureText = (error: unknown): string => {
  const cleaned = errorMessage(error).split('Exception:').join('');
  return cleaned === '' ? 'Server Error' : cleaned;
};

/**
 * The cart's state and operations, without React: reads and quotes the cart, applies the shop's voucher
 * answer, changes, deletes and duplicates lines, and runs the photo check before the order.
 */
export class CartController {
  private current: CartState = initialCartState();
  private readonly listeners = new Set<() => void>();
  /** Each quotation run's number; only the latest run's outcome is applied. */
  private runs = 0;
  private active = true;

  constructor(private readonly env: CartEnvironment) {}

  state = (): CartState => this.current;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The screen has gone: later outcomes change nothing. */
  dispose(): void {
    this.active = false;
  }

  private set(patch: Partial<CartState>): void {
    if (!this.active) return;
    this.current = { ...this.current, ...patch };
    for (const l of [...this.listeners]) l();
  }

  /** Redraws after a line was changed in place. */
  private touch(): void {
    this.set({ stored: this.current.stored.withItems([...this.current.stored.items]) });
  }

  get lines(): readonly CartModel[] {
    return this.current.stored.items;
  }

  /**
   * Stores the screen's lines over the lines they were read as; lines others added or changed
   * meanwhile (an upload's ids) stay, and a line deleted meanwhile stays deleted.
   */
  private async storeLines(): Promise<void> {
    const shown = this.lines;
    await OrderData.cart.update((cart) => {
      const next = [...cart.items];
      shown.forEach((line, position) => {
        const at = indexOfLine(next, line, position);
        if (at >= 0) next[at] = line;
      });
      return next;
    });
  }

  /**
   * `getCartItems`: reads the cart and asks the shop for its quotation. Runs may overlap (a line changed
   * while a quotation is on its way); a run that a newer one overtook applies nothing when it ends.
   */
  async getCartItems({ promotionalCode = '' }: { promotionalCode?: string } = {}): Promise<void> {
    const run = ++this.runs;
    const latest = () => run === this.runs;
    const marker = progress(FILE, 'getCartItems');
    this.set({ loading: true });
    const online = await NetworkCallUtils.isInternetConnected();
    if (!latest()) return;
    this.set({ online });
    if (!online) return this.set({ loading: false });
    try {
      marker.at(0);
      const read = await OrderData.cart.read();
      // A variation ordered in a fixed number of copies shows (and is next stored with) that number.
      const stored = read?.withItems(read.items.map(withFixedCopies));
      marker.at(1);
      marker.at(10);
      let voucher = this.current.voucher;
      if (!voucher) {
        marker.at(20);
        voucher = await voucherKey.read();
        marker.at(30);
      }
      if (!latest()) return;
      marker.at(40);
      // Nothing stored means no lines: keeping the earlier ones would show (and store again) lines that
      // another screen removed, such as a login that took over the device.
      if (!stored) return this.set({ stored: new StoredList<CartModel>(), voucher, loading: false });
      this.set({ stored, voucher });
      marker.at(50);
      if (stored.items.length === 0) return this.set({ loading: false });
      const hasDeviceToken = await CustomerOrders.hasDeviceToken();
      marker.at(60);
      if (!hasDeviceToken) return this.set({ loading: false });
      marker.at(70);
      marker.at(150);
      marker.at(180);
      // An unreadable address is left out: the home nation's prices, which the summary corrects later.
      const shippingAddress = await readableShippingAddress();
      marker.at(190);
      marker.at(250);
      // The service adds the tokens; a guest sends no user token at all.
      const request = buildQuoteRequest({
        lines: stored.items,
        promotionalCode,
        voucher,
        shippingAddress,
      });
      marker.at(260);
      const quotation = await this.env.quote(request);
      if (!latest()) return;
      marker.at(270);
      if (!quotation) {
        this.set({ loading: false });
        void this.env.showMessage('', 'Preventivo non aggiornato.');
        return;
      }
      marker.at(280);
      const message = quotation.promotionCodeMessage;
      if (message !== undefined && message !== '') {
        marker.at(290);
        void this.env.showMessage('', message.split('Exception').join(''));
      }
      marker.at(300);
      const decision = voucherDecision(quotation.voucherCodeResponse, this.current.voucher, promotionalCode);
      if (decision.kind === 'remove') {
        marker.at(310);
        await removeStoredKey(voucherKey);
        if (latest()) this.set({ voucher: undefined });
      } else if (decision.kind === 'store') {
        marker.at(320);
        marker.at(330);
        await voucherKey.write(decision.voucher);
        marker.at(340);
        if (latest()) this.set({ voucher: decision.voucher });
      }
      if (!latest()) return;
      marker.at(350);
      const detail = discountDetail(quotation);
      marker.at(380);
      this.set({
        quotation,
        ...(detail !== undefined ? { discountDetail: detail } : {}),
        loading: false,
      });
    } catch (error) {
      if (!latest()) return;
      marker.at(500);
      // The quotation service disables a held voucher when it fails: show it as the store has it now.
      const held = await voucherKey.readRaw().catch(() => undefined);
      const voucher = held === undefined || held === null ? this.current.voucher : await voucherKey.read();
      this.set({ voucher, loading: false });
      void this.env.showMessage('', cartFailureText(error));
    }
  }

  /** "Prosegui il tuo ordine": ignored while the cart loads or checks; otherwise the photo check. */
  async proceed(): Promise<void> {
    if (this.current.loading || this.current.checking) return;
    await checkCart(this.checkHooks());
  }

  private checkHooks(): CartCheckHooks {
    return {
      hasQuotation: () => this.current.quotation !== undefined,
      lines: () => this.lines,
      storeLines: () => this.storeLines(),
      getCartItems: () => this.getCartItems(),
      setChecking: (checking) => this.set({ checking }),
      startProduct: (description) =>
        this.set({
          checkProgress: 0,
          productUnderCheck: description,
          examinedProducts: this.current.examinedProducts + description + ' , ',
        }),
      setProgress: (checkProgress) => this.set({ checkProgress }),
      setFailureKind: (failureKind) => this.set({ failureKind }),
      failureKind: () => this.current.failureKind,
      examinedProducts: () => this.current.examinedProducts,
      showMessage: (title, text) => this.env.showMessage(title, text),
      continueOrder: () => this.onContinueOrder(),
      openCheckScreen: (kind, description, paths) => this.env.openCheckScreen(kind, description, paths),
      checkExistCache: (path, assetId) => AppLocalStorage.checkExistCache(path, assetId),
      fileExists: async (path) => (await platform().files.stat(path))?.kind === 'file',
      sleep: (ms) => platform().clock.sleep(ms),
      refreshCrashUser: () => AppLocalStorage.setUserID_AccessToken_InCrashLytics(),
    };
  }

  /** With every photo present: the login for a guest, the photo upload for a customer. */
  async onContinueOrder(): Promise<void> {
    progress('CartScreen', 'onContinueOrder').at(0);
    // A customer record that cannot be read counts as none: the login then asks before taking over.
    const customer = await storedCustomer();
    if (!customer) {
      const loggedIn = await this.env.openLogin();
      if (loggedIn?.id !== undefined) {
        this.touch();
        await this.getCartItems();
      }
      return;
    }
    if (customer.id !== undefined) await this.env.openUpload();
  }

  /** `showAlertDialogRemoveVoucher`: after "Conferma" the voucher is gone from the store and the panel. */
  async showAlertDialogRemoveVoucher(): Promise<void> {
    progress('CartScreen', 'showAlertDialogRemoveVoucher').at(0);
    const confirmed = await this.env.confirm(
      'Codice sconto',
      'Vuoi eliminare il codice sconto inserito?\nRicordati che potrai reinserirlo per utilizzarlo in futuro.',
    );
    if (!confirmed) return;
    await removeStoredKey(voucherKey);
    this.set({ voucher: undefined });
    void this.getCartItems();
  }

  toggleDiscount(): void {
    this.set({ discountOpen: !this.current.discountOpen });
  }

  /**
   * `changeCartQnty`: the quantity rules, then the line's new quantity; a non-empty text stores the cart
   * and quotes it again. Returns what the field must show, when it must change.
   */
  async changeCartQnty(text: string, line: CartModel): Promise<string | undefined> {
    progress('CartScreen', 'changeCartQnty').at(0);
    if (!this.lines.includes(line)) return undefined;
    progress('CartScreen', 'checkQnt').at(0);
    const change = changeCartQnty(text, line.variation.maxCopy);
    if (change.message) void this.env.showMessage('Errore quantità', change.message);
    const position = this.lines.indexOf(line);
    line.qnty = change.quantity;
    this.touch();
    if (change.store) {
      // Only this line's quantity changes in the stored cart: what else happened there meanwhile stays.
      await OrderData.cart.update((cart) => {
        const at = indexOfLine(cart.items, line, position);
        return at < 0 ? undefined : withQuantity(cart.items, at, change.quantity);
      });
      void this.getCartItems();
    }
    return change.fieldText;
  }

  /**
   * `deleteCartItem`: after "Conferma" the line leaves the cart; its photo folder goes too unless anything
   * else stored still names it.
   */
  async deleteCartItem(line: CartModel): Promise<void> {
    const marker = progress(FILE, 'deleteCartItem');
    marker.at(0);
    marker.step = 100;
    const confirmed = await this.env.confirm(
      'elimina dal carrello',
      'sei sicuro di voler rimuovere questo prodotto dal carrello?',
    );
    if (!confirmed) return;
    const storedCart = await OrderData.cart.readRaw();
    const position = this.lines.indexOf(line);
    const remaining = this.current.stored.withItems(this.lines.filter((l) => l !== line));
    const others = [remaining.toJson(), await OrderData.projects.readRaw(), await OrderData.pack.readRaw()];
    if (deletesLineFolder(line, others) && line.NomeFolderDisk)
      void AppLocalStorage.DeleteDirectory(line.NomeFolderDisk);
    if (storedCart === undefined || storedCart === null) return;
    this.set({ stored: remaining });
    await OrderData.cart.update((cart) => {
      const at = indexOfLine(cart.items, line, position);
      return at < 0 ? undefined : cart.items.filter((_, i) => i !== at);
    });
    void this.getCartItems();
  }

  /** Whether a folder name is in use: on the disk, or named by a line of the cart. */
  private async folderTaken(name: string): Promise<boolean> {
    if (JSON.stringify(this.current.stored.toJson()).includes(name)) return true;
    const root = await AppLocalStorage.createFolderRoot();
    return root !== undefined && (await platform().files.stat(root + name)) !== null;
  }

  /**
   * `duplicateProduct`: after "Conferma" the line's photos are copied into a new folder (named by the
   * time of the tap) and the copy becomes the cart's last line.
   */
  async duplicateProduct(line: CartModel): Promise<void> {
    const marker = progress(FILE, 'duplicateProduct');
    marker.at(0);
    const folder = await duplicateFolderName(platform().clock.now(), (name) => this.folderTaken(name));
    marker.step = '0';
    try {
      const confirmed = await this.env.confirm(
        'duplica prodotto',
        'sei sicuro di voler duplicare questo prodotto nel carrello?',
      );
      if (!confirmed) return;
      const copy = line.clone();
      marker.step = '10';
      copy.NomeFolderDisk = folder;
      copy.NomeProjectUser = '';
      await AppLocalStorage.DuplicatePhotoProject(
        line.NomeFolderDisk ?? '',
        folder,
        null,
        line.attachedImages ?? [],
        line.pages,
        (finished) => this.endDuplicateProduct(finished as CartModel),
        null,
        copy,
      );
    } catch (error) {
      void this.env.showMessage('Attenzione', DUPLICATE_FAILED);
      void AppLocalStorage.DeleteDirectory(folder);
      void ZfDataLog.SendDataLog(
        ZfDataLog.CodeLogError_GenericCatch,
        'Error: ' + failureText(error) + ' - Linea: ' + marker.step + ' - ' + DUPLICATE_FAILED,
        FILE,
        'duplicateProduct',
      );
    }
  }

  /** `endDuplicateProduct`: appends the finished copy to the stored cart, quotes and scrolls to it. */
  async endDuplicateProduct(copy: CartModel): Promise<void> {
    progress('CartScreen', 'endDuplicateProduct').at(0);
    const line = new CartModel(copy.product, copy.qnty, copy.variation, {
      selectedTheme: copy.selectedTheme,
      selectedSubTheme: copy.selectedSubTheme,
      attachedImages: copy.attachedImages,
      option: copy.option,
      pages: copy.pages,
      NomeFolderDisk: copy.NomeFolderDisk,
      NomeProjectUser: copy.NomeProjectUser,
      fashionSelectedOptions: copy.fashionSelectedOptions,
    });
    await OrderData.cart.update((cart) => [...cart.items, line]);
    await this.getCartItems();
    await platform().clock.sleep(300);
    this.env.scrollToEnd();
  }
}
