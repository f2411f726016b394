/*
 * Locates the screens where a design, shape or border is chosen. Phrases and clip art share two
 * classes: the kind given to the constructor is built into the screen selector, so an object finds
 * only screens of its own kind. Shapes use one class for both of their screens, and the caller
 * says which one is meant. Nothing here waits by itself; the waiting happens when a test acts on a
 * locator or asserts against it.
 */
import type { Page } from '@playwright/test';
import { topScreen } from './StartPages';

/** The category screen of the famous phrases ("Frasi famose") or of the clip art ("Design"). */
export class DesignCategoriesPage {
  constructor(
    private readonly page: Page,
    readonly kind: 'famousPhrases' | 'clipArt',
  ) {}
  /**
   * With kind 'clipArt' this looks for data-screen "design-categories-clipArt", so the wrong kind
   * finds nothing even when a category screen is open.
   */
  get screen() {
    return topScreen(this.page).locator(`[data-screen="design-categories-${this.kind}"]`);
  }
  get title() {
    return this.screen.getByText(this.kind === 'famousPhrases' ? 'Frasi famose' : 'Design', { exact: true });
  }
  /**
   * For 'Amore' it looks for 'AMORE'; the match ignores case and accepts longer names that contain
   * it.
   */
  category(name: string) {
    return this.screen.getByRole('button', { name: name.toUpperCase() });
  }
  get categories() {
    return this.screen.locator('.zf-design-categories__tile');
  }
  get back() {
    return this.screen.getByRole('button', { name: 'Indietro' });
  }
}

/** The element grid of one category. */
export class DesignDetailsPage {
  constructor(
    private readonly page: Page,
    readonly kind: 'famousPhrases' | 'clipArt',
  ) {}
  get screen() {
    return topScreen(this.page).locator(`[data-screen="design-details-${this.kind}"]`);
  }
  get elements() {
    return this.screen.getByTestId('design-element');
  }
  get waiting() {
    return this.screen.getByTestId('design-waiting');
  }
  /**
   * Returns the expected wording, not a locator; compare it with the text of waiting.
   */
  get waitingText() {
    return this.kind === 'famousPhrases'
      ? 'Sto caricando le frasi famose, ritorna tra qualche secondo...'
      : 'Sto caricando i design, ritorna tra qualche secondo...';
  }
  get back() {
    return this.screen.getByRole('button', { name: 'Indietro' });
  }
}

/** "Forme" and the shapes screen of a category. */
export class ShapePickerPage {
  constructor(private readonly page: Page) {}
  get screen() {
    return topScreen(this.page).locator('[data-screen="shape-picker"]');
  }
  get details() {
    return topScreen(this.page).locator('[data-screen="shape-details"]');
  }
  /** The header's right-hand button of the screen on top ("Chiudi" or "Applica"). */
  button(text: 'Chiudi' | 'Applica') {
    return topScreen(this.page).getByRole('button', { name: text, exact: true });
  }
  category(name: string) {
    return this.screen.getByRole('button', { name: name.toUpperCase() });
  }
  get shapes() {
    return this.details.getByTestId('shape-element');
  }
  /**
   * Both shape screens carry a preview with the same test id, so the argument picks the screen to
   * search. The default is the picker; pass 'details' once a category is open.
   */
  preview(on: 'picker' | 'details' = 'picker') {
    return (on === 'picker' ? this.screen : this.details).getByTestId('shape-preview');
  }
  remove(on: 'picker' | 'details' = 'picker') {
    return (on === 'picker' ? this.screen : this.details).getByRole('button', { name: 'Rimuovi la forma' });
  }
  back(on: 'picker' | 'details' = 'picker') {
    return (on === 'picker' ? this.screen : this.details).getByRole('button', { name: 'Indietro' });
  }
}

/** "Seleziona il bordo". */
export class BorderPickerPage {
  constructor(private readonly page: Page) {}
  get screen() {
    return topScreen(this.page).locator('[data-screen="border-picker"]');
  }
  get loading() {
    return this.screen.getByText('Caricamento in corso...');
  }
  /**
   * Matches any swatch whose text contains the name, so a name that is part of another one yields
   * several matches and a click on them fails.
   */
  swatch(name: string) {
    return this.screen.getByTestId('border-swatch').filter({ hasText: name });
  }
  get swatches() {
    return this.screen.getByTestId('border-swatch');
  }
  get preview() {
    return this.screen.getByTestId('border-preview');
  }
  get confirm() {
    return this.screen.getByRole('button', { name: 'Conferma selezione' });
  }
  get back() {
    return this.screen.getByRole('button', { name: 'Indietro' });
  }
}
