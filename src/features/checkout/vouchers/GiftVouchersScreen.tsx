import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect } from 'react';
import { RouteNames } from '@/config/RouteNames';
import { LoadError } from '@/kit/load';
import { replace } from '@/kit/navigation';
import { useScreenState } from '@/kit/useScreenState';
import { AppLoader } from '@/kit/widgets/AppLoader';
import { HeaderBarWidget } from '@/kit/widgets/HeaderBarWidget';
import { InternetNotAvailableWidget } from '@/kit/widgets/InternetNotAvailableWidget';
import { getGiftVouchers, type GiftVouchersState } from './giftVouchers';

/** The error view the pack list shows, here for the gift vouchers. */
function VouchersErrorView({ onRetry }: { onRetry: () => void }) {
  return <LoadError message="Server Error" onRetry={onRetry} />;
}

/** The gift vouchers: for now a fixed text, with the pack list's header, states and error view. */
export function GiftVouchersScreen() {
  const [{ vouchers: state }, set] = useScreenState<{ vouchers: GiftVouchersState }>({ vouchers: 'loading' });
  const load = useCallback(() => void getGiftVouchers((vouchers) => set({ vouchers })), [set]);
  useEffect(load, [load]);
  return (
    <IonPage data-screen="gift-vouchers">
      <HeaderBarWidget
        showLogo={false}
        title="Buoni Regalo"
        leftWidget={
          <button
            type="button"
            style={{ background: 'none', border: 'none', color: '#ff6600', fontSize: 16, fontWeight: 600 }}
            onClick={() => void replace(RouteNames.home)}
          >
            Home
          </button>
        }
      />
      <IonContent>
        {state === 'offline' && <InternetNotAvailableWidget onRetry={load} />}
        {state === 'loading' && <AppLoader />}
        {state === 'error' && <VouchersErrorView onRetry={load} />}
        {state === 'ready' && (
          <div style={{ width: '100%', background: '#ffffff', padding: 16, boxSizing: 'border-box' }}>
            ...... buoni regalo.....
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
