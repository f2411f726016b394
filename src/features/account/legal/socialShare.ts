import { facebookPage, instagramPage, shopWebSite } from '@/config/settings';
import { showCopiedToast } from '@/kit/dialogs/copyText';
import { platform } from '@/platform';

/** What the sharing block shares for a network code: the page's address, with the app's greeting as subject. */
export function socialShareContent(network: 'fb' | 'ig' | string): { text: string; subject: string } {
  return { text: network === 'fb' ? facebookPage() : instagramPage(), subject: 'Ciao, sto usando ' + shopWebSite() };
}

/**
 * Shares the shop's Facebook ("fb") or Instagram page. The outcome is not used: a refused sheet
 * shows nothing. (The phone's sheet takes no anchor rectangle; see the share facility.)
 */
export async function share(network: 'fb' | 'ig'): Promise<void> {
  try {
    if ((await platform().share.share(socialShareContent(network))) === 'copied') await showCopiedToast();
  } catch {
    // Nothing to tell: the page stays as it was.
  }
}
