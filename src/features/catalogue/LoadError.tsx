import { AppButton } from '@/kit/widgets/AppButton';
import { errorMessage } from '@/kit/dialogs/showError';
import './categories/catalogue.css';

/** The text to show for a failed load: the failure's own message, "Server Error" when it has none. */
export const loadErrorText = (error: unknown): string => errorMessage(error);

/** A load that failed (connection or server): its message and a way to try again. */
export function LoadError({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className="catalogue-error" role="alert" data-state="load-failed">
      <p className="catalogue-error__text">{message}</p>
      <div className="catalogue-error__button">
        <AppButton label="Riprova" onTap={onRetry} />
      </div>
    </div>
  );
}
