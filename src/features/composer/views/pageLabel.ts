interface LabelledPage {
  description?: string | undefined;
  pageType?: number | undefined;
}

/**
 * The running number of the first page of the list minus one: -1 when the book opens with a cover
 * (its description "cover" in any case, or page type 0), so that the cover is 0 and the first inner
 * page 1; 0 when it opens with an inner page, which is then 1 itself.
 */
export function labelCounterStart(firstPage: LabelledPage | undefined): number {
  if (!firstPage) return -1;
  if ((firstPage.description ?? '').toLowerCase() === 'cover') return -1;
  return firstPage.pageType !== 0 ? 0 : -1;
}

/** The label over a page: its number (two per view for spread previews), "Cover", "1", "Fronte" or "Retro". */
export function pageLabel(
  page: LabelledPage,
  pageNumber: number,
  coverType: number | undefined,
  pageBookPreview: number | undefined,
): string {
  const n = coverType === 1 || coverType === 2 ? pageNumber + 1 : pageNumber;
  const numbered = pageBookPreview === 1 ? `Pag. ${2 * n - 1} e ${2 * n}` : `Pag. ${n}`;
  if (!page.description) return '';
  if (page.pageType === 0) return coverType === 1 ? '1' : 'Cover';
  if (page.description === 'Fronte' || page.description === 'Retro') return page.description;
  return numbered;
}

/** Whether the page is drawn as a cover (its own background sheet and picture). */
export function isCoverPage(page: LabelledPage): boolean {
  return (page.description ?? '').trim() === 'cover' || page.pageType === 0;
}
