/*
 * Connects the box actions to the screens and dialogs that answer them. Each entry opens one and
 * resolves to what the user chose. The shape and border pickers turn a failed opening into
 * undefined, while the filter and text screens let a rejection reach the caller.
 */
import { FilterSelectionScreen, type FilterScreenResult } from '@/features/photos';
import { zfMessageDialog } from '@/kit/dialogs/messageDialog';
import { RouteNames } from '@/config/RouteNames';
import { push } from '@/kit/navigation';
import type { ImageDetails } from '@/models/ImageDetails';
import type { ElmentDimension } from '@/models/composition/ElmentDimension';
import type { BoxActionsHost } from '../model/boxActions';
import type { MessageDetails } from '../model/textEntry';
import { showBoxActionSheet } from './BoxActionSheet';
import { EnterAMessageModal } from './EnterAMessageModal';

/** A picker's answer, or undefined when its screen could not be opened (nothing changes then). */
async function picked<T>(open: () => Promise<T | undefined>): Promise<T | undefined> {
  try {
    // The await is needed: returning the bare promise would let its rejection slip past the catch
    // below.
    return await open();
  } catch {
    return undefined;
  }
}

/** The screens and dialogs behind the box actions. */
export const boxActionsHost: BoxActionsHost = {
  showBoxActions: showBoxActionSheet,
  pickShape: (box) => picked(() => push(RouteNames.shape, { box })),
  pickBorder: (box) => picked(() => push(RouteNames.borderZf, { box })),
  pickFilter: (photo: ImageDetails) =>
    push<FilterScreenResult, { photo: ImageDetails }>(FilterSelectionScreen, { photo }),
  editText: (box) => push<MessageDetails, { box: ElmentDimension }>(EnterAMessageModal, { box }),
  askConfirm: async (title, message) => {
    // Stays false unless the dialog runs its callback, so closing it any other way counts as a
    // refusal.
    let confirmed = false;
    await zfMessageDialog(title, message, {
      callBack: () => {
        confirmed = true;
      },
    });
    return confirmed;
  },
};
