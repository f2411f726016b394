import { AppButton } from '@/kit/widgets/AppButton';
import './load.css';

/** A load that failed (connection or server): its message and a way to try again. */
export function LoadError({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className="load-error" role="alert" data-state="load-failed">
      <p className="load-error__text">{message}</p>
      <div className="load-error__button">
        <AppButton label="Riprova" onTap={onRetry} />
      </div>
    </div>
  );
}
