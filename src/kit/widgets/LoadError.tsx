import { errorMessage } from '../dialogs/showError';
import { AppButton } from './AppButton';

/** The text to show for a failed load: the failure's own message, "Server Error" when it has none. */
export const loadErrorText = (error: unknown): string => errorMessage(error);

/** A load that failed (connection or server): its message and a way to try again. */
export function LoadError({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className="zf-load-error" role="alert" data-state="load-failed">
      <p className="zf-load-error__text">{message}</p>
      <div className="zf-load-error__button">
        <AppButton label="Riprova" onTap={onRetry} />
      </div>
    </div>
  );
}
