import type { ItemsDetailDesign, ItemsMasterDesign } from '@/models/ItemsMasterDesign';
import { platform } from '@/platform';

/** A category's elements are read again this often while some are still missing. */
export const DETAILS_POLL_MS = 1000;

/** The reads of the design database one picker makes. */
export interface DesignReaders {
  /** The active categories of the kind. */
  masters(): Promise<ItemsMasterDesign[]>;
  /** The active elements of one category. */
  details(masterId: number): Promise<ItemsDetailDesign[]>;
}

/** The categories a picker offers: one that announces no element is never shown, even when active. */
export function offeredCategories(list: readonly ItemsMasterDesign[]): ItemsMasterDesign[] {
  return list.filter((master) => (master.qta_details ?? 0) !== 0);
}

/** The number of cells a category's grid has: what the category announces, not what is read so far. */
export function announcedCount(master: ItemsMasterDesign): number {
  return Math.max(0, master.qta_details ?? 0);
}

/** What the element reading asks of the screen it fills. */
export interface DetailsScreenLink {
  /** False once the screen is closed: the reading stops. */
  isOpen(): boolean;
  /** Each reading replaces the element list whole. */
  show(list: ItemsDetailDesign[]): void;
}

/**
 * Fills a category's grid while the synchronisation may still be writing its elements: reads the
 * category's active elements, shows them, waits a second, and again, until the announced number is
 * there or the screen is closed. A failed read ends it; the cells not filled keep their waiting text.
 */
export async function fillDetails(
  master: ItemsMasterDesign,
  read: (masterId: number) => Promise<ItemsDetailDesign[]>,
  screen: DetailsScreenLink,
): Promise<void> {
  const wanted = announcedCount(master);
  const id = master.id;
  if (id === undefined) return;
  let count = 0;
  try {
    while (screen.isOpen() && count < wanted) {
      const list = await read(id);
      count = list.length;
      if (!screen.isOpen()) return;
      screen.show(list);
      await platform().clock.sleep(DETAILS_POLL_MS);
    }
  } catch {
    // A database that cannot be read now is not read again by this screen; the customer can go back
    // and open the category again.
  }
}

/** The category list of a picker and its loader. */
export interface CategoryState {
  list: ItemsMasterDesign[];
  loading: boolean;
}

/** What the category list asks of its screen. */
export interface CategoryScreenLink {
  isOpen(): boolean;
  update(patch: Partial<CategoryState>): void;
  /** Opens the category's element screen; resolves to the element chosen there, if any. */
  openDetails(master: ItemsMasterDesign): Promise<ItemsDetailDesign | undefined>;
  /** Closes the category screen with the chosen element. */
  close(element: ItemsDetailDesign): void;
}

/** The category screen of the clip-art and famous-phrase pickers, without its view. */
export class CategoryPicker {
  constructor(
    private readonly readMasters: () => Promise<ItemsMasterDesign[]>,
    private readonly screen: CategoryScreenLink,
  ) {}

  /** Reads the categories again; a failed read keeps the list shown before, without a message. */
  async load(): Promise<void> {
    this.screen.update({ loading: true });
    try {
      const list = offeredCategories(await this.readMasters());
      if (this.screen.isOpen()) this.screen.update({ list, loading: false });
    } catch {
      if (this.screen.isOpen()) this.screen.update({ loading: false });
    }
  }

  /**
   * Opens a category. A chosen element closes this screen with it; coming back without one shows the
   * categories read again, since the synchronisation may have changed them meanwhile.
   */
  async open(master: ItemsMasterDesign): Promise<void> {
    this.screen.update({ loading: true });
    const element = await this.screen.openDetails(master);
    void this.load();
    this.screen.update({ loading: false });
    if (element) this.screen.close(element);
  }
}
