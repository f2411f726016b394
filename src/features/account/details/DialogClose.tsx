import { IonIcon } from '@ionic/react';
import { close as cross } from 'ionicons/icons';

/** The change dialogs' close button: a small dark circle with a white cross. */
export function DialogClose({ close }: { close: () => Promise<void> }) {
  return (
    <button type="button" aria-label="Chiudi" className="account-dialog__close" onClick={() => void close()}>
      <IonIcon icon={cross} style={{ fontSize: 18, color: '#ffffff' }} />
    </button>
  );
}
