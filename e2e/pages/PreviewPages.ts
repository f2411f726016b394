/*
 * Locates the parts of the book and clothing previews, each scoped to its own marker on the top
 * screen. The turning buttons are returned as locators, so a test clicks them and then checks the
 * label or pages itself.
 */
import type { Page } from '@playwright/test';
import { topScreen } from './StartPages';

/** The book preview: the spread's pages, its label and the two turning buttons. */
export class BookPreviewPage {
  constructor(private readonly page: Page) {}
  get root() {
    return topScreen(this.page).locator('[data-screen="bookPreview"]');
  }
  get pages() {
    return this.root.getByTestId('render-page');
  }
  /**
   * The element around the spread as a whole, whereas pages matches the single rendered pages.
   */
  get spread() {
    return this.root.getByTestId('book-preview-pages');
  }
  get label() {
    return this.root.getByTestId('book-preview-label');
  }
  get next() {
    return this.root.getByRole('button', { name: 'Pagina successiva' });
  }
  get previous() {
    return this.root.getByRole('button', { name: 'Pagina precedente' });
  }
  get back() {
    return this.root.getByRole('button', { name: 'Indietro' });
  }
}

/** The clothing preview: one entry per page over the product's picture, and the closing note. */
export class FashionPreviewPage {
  constructor(private readonly page: Page) {}
  get root() {
    return topScreen(this.page).locator('[data-screen="fashionPreview"]');
  }
  /**
   * Exact, because a plain match ignores case and would also find 'anteprima' inside the note and
   * the unavailable message.
   */
  get title() {
    return this.root.getByText('Anteprima', { exact: true });
  }
  get entries() {
    return this.root.getByTestId('fashion-preview-page');
  }
  get note() {
    return this.root.getByText("L'anteprima di tutti i prodotti personalizzabili è solo indicativa.");
  }
  get unavailable() {
    return this.root.getByText('Siamo spiacenti, al momento questa anteprima non è disponibile.');
  }
  get back() {
    return this.root.getByRole('button', { name: 'Indietro' });
  }
}
