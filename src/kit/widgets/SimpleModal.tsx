/*
 * Draws a dialog card and decides how its close button closes it. The card does not need to know
 * where it was opened: on a click it looks for an ion-modal around itself and falls back to the
 * navigation stack. A caller's onClose takes the place of both. The body is rendered as given, so
 * controls inside it must do their own closing.
 */
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useRef, type ReactNode } from 'react';
import { AppColors, cssColor } from '@/config/AppColors';
import { pop } from '@/kit/navigation';

export interface SimpleModalProps {
  title: string;
  body: ReactNode;
  /** Hide the close button. */
  hideClose?: boolean;
  /** Runs instead of the default close (the enclosing IonModal is dismissed, else the screen is popped). */
  onClose?: () => void;
}

/** The content of a modal dialog: a rounded card with a title row, a close button and a body. */
export function SimpleModal({ title, body, hideClose = false, onClose }: SimpleModalProps) {
  // Stays null when hideClose is set, but then there is no button to run closeDialog either.
  const closeRef = useRef<HTMLButtonElement>(null);
  const closeDialog = () => {
    // Returning here means that a caller passing onClose must also take the dialog away itself.
    if (onClose) return onClose();
    // The search goes up the DOM from the button, so the card has to be rendered inside the modal
    // element to be found.
    const modal = closeRef.current?.closest('ion-modal');
    if (modal) void modal.dismiss();
    else pop();
  };
  // An empty title becomes undefined, so React leaves the label attribute out instead of writing
  // an empty one.
  return (
    <div
      role="dialog"
      aria-label={title || undefined}
      style={{ borderRadius: 12, boxShadow: '0 2px 4px rgba(0, 0, 0, 0.25)', overflow: 'hidden' }}
    >
      <div style={{ background: '#ffffff', padding: 18 }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <div style={{ width: '83.333%', fontSize: 20, fontWeight: 600, color: cssColor(AppColors.text) }}>
            {title}
          </div>
          {!hideClose && (
            <button
              ref={closeRef}
              type="button"
              aria-label="Chiudi"
              onClick={closeDialog}
              style={{
                width: 32,
                height: 32,
                padding: 0,
                border: 0,
                borderRadius: '50%',
                background: cssColor(AppColors.orange),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: 'pointer',
                flex: '0 0 auto',
              }}
            >
              <IonIcon icon={close} style={{ fontSize: 24, color: '#ffffff' }} />
            </button>
          )}
        </div>
        <div style={{ marginTop: 18 }}>{body}</div>
      </div>
    </div>
  );
}
