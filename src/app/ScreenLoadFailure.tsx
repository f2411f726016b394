import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { OFFLINE_MESSAGE, SERVER_ERROR } from '@/config/failureTexts';
import { LoadError } from '@/kit/load/LoadError';
import { navigator } from '@/kit/navigation';
import { BackBtn } from '@/kit/widgets/BackBtn';
import { HeaderBarWidget } from '@/kit/widgets/HeaderBarWidget';
import { ZfDataLog } from '@/services/log/ZfDataLog';

/**
 * Whether a screen failed because its code did not arrive: the browser's failed module fetch, or the
 * bundler's failed preload of a chunk or style sheet. On a phone the code is installed, on the web the
 * connection dropped.
 */
export function isCodeLoadFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return (
    error instanceof TypeError ||
    /dynamically imported module|Importing a module script failed|Unable to preload|error loading dynamically/i.test(
      error.message,
    )
  );
}

/** In place of a screen that could not be drawn: its failure and "Riprova", under a header with back. */
export function ScreenLoadFailure({ error, retry }: { error: unknown; retry: () => void }) {
  useEffect(() => ZfDataLog.recordError(error, 'screen not drawn'), [error]);
  const canGoBack = navigator.stack().length > 1;
  return (
    <IonPage data-screen="screen-failed">
      <HeaderBarWidget showLogo title="" leftWidget={canGoBack ? <BackBtn /> : undefined} />
      <IonContent>
        <LoadError message={isCodeLoadFailure(error) ? OFFLINE_MESSAGE : SERVER_ERROR} onRetry={retry} />
      </IonContent>
    </IonPage>
  );
}
