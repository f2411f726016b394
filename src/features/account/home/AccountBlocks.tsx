/**
 * Where the help links, the legal links and the sharing block of the account pages go
 * (`ProfileHelpLinksContainer`, `PrivacyNLegalContainer`, `SocialShareContainer`). They draw nothing
 * until those blocks exist.
 */
export function AccountBlockSlot({
  name,
}: {
  name: 'ProfileHelpLinksContainer' | 'PrivacyNLegalContainer' | 'SocialShareContainer';
}) {
  return <section className="account-block-slot" data-block={name} />;
}
