import { Share as CapacitorShare } from '@capacitor/share';
import { isShareCancel, type Share } from './Share';

/**
 * The phone's sheet. The subject travels as the title (the mail apps take it as the subject). The
 * plugin takes no anchor rectangle: on an iPad the sheet shows at the plugin's own place.
 */
export function createNativeShare(): Share {
  return {
    async share({ text, subject }) {
      try {
        await CapacitorShare.share({ text, title: subject });
      } catch (error) {
        // iOS reports a dismissed sheet as a failure; for the app it is a closed sheet.
        if (!isShareCancel(error)) throw error;
      }
      return 'closed';
    },
  };
}
