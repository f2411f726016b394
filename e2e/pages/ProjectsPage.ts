/*
 * Locates the saved projects by name and presses their open, delete and duplicate buttons. The
 * delete and duplicate methods only click; a test answers the question that follows through the
 * matching dialog getter.
 */
import type { Page } from '@playwright/test';
import { topScreen } from './StartPages';

/** The "Progetti" tab of the home. */
export class ProjectsPage {
  constructor(private readonly page: Page) {}
  get screen() {
    return topScreen(this.page).locator('[data-screen="projectList"]');
  }
  /** The title with its count, e.g. "Progetti (1)". */
  get title() {
    return this.screen.locator('.zf-projects__bar');
  }
  get rows() {
    return this.screen.getByTestId('project-row');
  }
  /**
   * Anchored at both ends, so 'Album' does not match 'Album 2'. Two projects with the same name
   * give two rows, and the click methods then fail because they need a single match.
   */
  row(name: string) {
    return this.rows.filter({
      has: this.page.locator('.zf-projects__name', { hasText: new RegExp(`^${escape(name)}$`) }),
    });
  }
  open(name: string) {
    return this.row(name).locator('.zf-projects__open').click();
  }
  delete(name: string) {
    return this.row(name).getByRole('button', { name: 'Elimina progetto' }).click();
  }
  duplicate(name: string) {
    return this.row(name).getByRole('button', { name: 'Duplica progetto' }).click();
  }
  get empty() {
    return this.screen.getByText('Al momento vuoto!', { exact: true });
  }
  get notice() {
    return this.screen.getByRole('status');
  }
  /** The deletion question. */
  get deleteDialog() {
    return this.page.getByRole('alertdialog', { name: 'Conferma' });
  }
  get duplicateDialog() {
    return this.page.getByRole('dialog', { name: 'Vuoi duplicare il progetto?' });
  }
}

/**
 * Puts a backslash before each pattern character, so 'Album (1)' becomes 'Album \(1\)' and the
 * brackets are matched literally instead of forming a group.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
