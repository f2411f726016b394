import { isMap } from '@/models/json';

/** Receives the step marker each time the walk moves on, so a failure can say how far it got. */
export type MarkStep = (marker: number) => void;

// The walks work on the stored JSON itself and change nothing but "serverUploadId": a line, page or
// photo of another shape than expected is left exactly as stored.

const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

function zeroId(photo: unknown): boolean {
  if (!isMap(photo)) return false;
  photo.serverUploadId = 0;
  return true;
}

function eachPhotoBox(
  pages: unknown,
  mark: MarkStep,
  steps: { page: number; boxes: number; box: number; reset: number },
): void {
  for (const page of listOf(pages)) {
    mark(steps.page);
    if (!isMap(page) || !isMap(page.element)) continue;
    mark(steps.boxes);
    for (const box of listOf(page.element.photos)) {
      mark(steps.box);
      // A photo box without a selected photo is skipped; the other boxes still lose their ids.
      if (isMap(box) && zeroId(box.selectedImage)) mark(steps.reset);
    }
  }
}

function eachPhoto(photos: unknown, mark: MarkStep, steps: { photo: number; reset: number }): void {
  for (const photo of listOf(photos)) {
    mark(steps.photo);
    if (zeroId(photo)) mark(steps.reset);
  }
}

/** Zeroes the server id of every photo of the stored cart lines (attached photos and photo boxes). */
export function clearCartServerIds(lines: readonly unknown[], mark: MarkStep): unknown[] {
  const copy = structuredClone([...lines]);
  mark(3);
  for (const line of copy) {
    if (!isMap(line)) continue;
    mark(4);
    eachPhotoBox(line.pages, mark, { page: 5, boxes: 6, box: 7, reset: 8 });
    mark(9);
    mark(10);
    eachPhoto(line.attachedImages, mark, { photo: 11, reset: 12 });
  }
  return copy;
}

/** Zeroes the server id of every photo of the stored projects (photo boxes, selected and attached photos). */
export function clearProjectServerIds(projects: readonly unknown[], mark: MarkStep): unknown[] {
  const copy = structuredClone([...projects]);
  mark(18);
  mark(19);
  for (const project of copy) {
    mark(20);
    if (!isMap(project)) continue;
    mark(21);
    eachPhotoBox(project.pages, mark, { page: 22, boxes: 23, box: 24, reset: 25 });
    mark(27);
    eachPhoto(project.selectedImages, mark, { photo: 28, reset: 29 });
    mark(30);
    eachPhoto(project.attachedImages, mark, { photo: 31, reset: 32 });
  }
  return copy;
}
