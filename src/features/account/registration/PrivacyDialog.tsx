import { privacyNotice } from 'virtual:legal-texts';
import { openDialog } from '@/kit/dialogs';
import { AppButton } from '@/kit/widgets/AppButton';

/** The privacy notice; only its button closes it, and reading it ticks nothing. Resolves once closed. */
export async function showPrivacyDialog(): Promise<void> {
  const dialog = await openDialog(
    (close) => (
      <div role="dialog" aria-label="Informativa sulla Privacy" className="account-privacy">
        <h2 className="account-privacy__title">Informativa sulla Privacy</h2>
        <div className="account-privacy__text">{privacyNotice}</div>
        <AppButton label="Ho letto e accettato" onTap={() => void close()} />
      </div>
    ),
    { dismissable: false },
  );
  await dialog.closed;
}
