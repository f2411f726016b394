import type { CartModel } from '@/models/CartModel';
import type { PageItemDetails } from '@/models/composition/PageItemDetails';
import type { ImageDetails } from '@/models/ImageDetails';
import type { ProjectModel } from '@/models/ProjectModel';

/** Receives the step marker each time the walk moves on, so a failure can say how far it got. */
export type MarkStep = (marker: number) => void;

function eachPhotoBox(
  pages: readonly PageItemDetails[] | undefined,
  mark: MarkStep,
  steps: { page: number; boxes: number; box: number; reset: number },
): void {
  for (const page of pages ?? []) {
    mark(steps.page);
    mark(steps.boxes);
    for (const box of page.element?.photos ?? []) {
      mark(steps.box);
      // A photo box without a selected photo is skipped; the other boxes still lose their ids.
      if (!box.selectedImage) continue;
      box.selectedImage.serverUploadId = 0;
      mark(steps.reset);
    }
  }
}

function eachPhoto(
  photos: readonly ImageDetails[] | undefined,
  mark: MarkStep,
  steps: { photo: number; reset: number },
): void {
  for (const photo of photos ?? []) {
    mark(steps.photo);
    photo.serverUploadId = 0;
    mark(steps.reset);
  }
}

/** Zeroes, in place, the server id of every photo of the cart lines (attached photos and photo boxes). */
export function clearCartServerIds(lines: readonly CartModel[], mark: MarkStep): void {
  mark(3);
  for (const line of lines) {
    mark(4);
    eachPhotoBox(line.pages, mark, { page: 5, boxes: 6, box: 7, reset: 8 });
    mark(9);
    mark(10);
    eachPhoto(line.attachedImages, mark, { photo: 11, reset: 12 });
  }
}

/** Zeroes, in place, the server id of every photo of the projects (photo boxes, selected and attached photos). */
export function clearProjectServerIds(projects: readonly ProjectModel[], mark: MarkStep): void {
  mark(19);
  for (const project of projects) {
    mark(20);
    mark(21);
    eachPhotoBox(project.pages, mark, { page: 22, boxes: 23, box: 24, reset: 25 });
    mark(27);
    eachPhoto(project.selectedImages, mark, { photo: 28, reset: 29 });
    mark(30);
    eachPhoto(project.attachedImages, mark, { photo: 31, reset: 32 });
  }
}
