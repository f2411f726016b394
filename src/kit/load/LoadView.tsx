import type { ReactNode } from 'react';
import { AppLoader } from '@/kit/widgets/AppLoader';
import { InternetNotAvailableWidget } from '@/kit/widgets/InternetNotAvailableWidget';
import type { LoadState } from './load';
import { LoadError } from './LoadError';
import './load.css';

/**
 * A loaded screen's body: the no-connection page ("Ricarica" retries), the loader, the failure with
 * "Riprova", or the loaded value drawn by `children`.
 */
export function LoadView<T>({
  state,
  onRetry,
  children,
}: {
  state: LoadState<T>;
  onRetry: () => void;
  children: (value: T) => ReactNode;
}) {
  switch (state.status) {
    case 'offline':
      return <InternetNotAvailableWidget onRetry={onRetry} />;
    case 'loading':
      return (
        <div className="load-loader">
          <AppLoader />
        </div>
      );
    case 'failed':
      return <LoadError message={state.message} onRetry={onRetry} />;
    case 'loaded':
      return <>{children(state.value)}</>;
  }
}
