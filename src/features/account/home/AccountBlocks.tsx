import { PrivacyNLegalContainer, ProfileHelpLinksContainer, SocialShareContainer } from '../legal/AccountLegalBlocks';

const BLOCKS = { ProfileHelpLinksContainer, PrivacyNLegalContainer, SocialShareContainer };

/** The help links, the legal links and the sharing block, where the account pages place them. */
export function AccountBlockSlot({ name }: { name: keyof typeof BLOCKS }) {
  const Block = BLOCKS[name];
  return <Block />;
}
