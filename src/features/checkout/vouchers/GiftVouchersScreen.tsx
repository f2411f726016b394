/*
 * Starts the gift-voucher load once the screen has mounted and draws one view for whichever state
 * it reports: the offline notice, the loader, the error view or the text. The state begins as
 * 'loading', so the loader is up from the first render. Only the offline view is handed the load
 * as a retry.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect } from 'react';
import { useScreenState } from '@/kit/useScreenState';
import { AppLoader } from '@/kit/widgets/AppLoader';
import { HeaderBarWidget } from '@/kit/widgets/HeaderBarWidget';
import { InternetNotAvailableWidget } from '@/kit/widgets/InternetNotAvailableWidget';
import { PackErrorView } from '../pack/PackErrorView';
import { PackHomeLink } from '../pack/PackHomeLink';
import { getGiftVouchers, type GiftVouchersState } from './giftVouchers';

/** The gift vouchers: for now a fixed text, with the pack list's header, states and error view. */
export function GiftVouchersScreen() {
  const [{ vouchers: state }, set] = useScreenState<{ vouchers: GiftVouchersState }>({ vouchers: 'loading' });
  // The void operator makes the callback return undefined; otherwise useEffect would receive the
  // promise where it expects a cleanup function. A retry never sets 'loading' again, so the
  // offline view stays until the connection test answers.
  const load = useCallback(() => void getGiftVouchers((vouchers) => set({ vouchers })), [set]);
  useEffect(load, [load]);
  return (
    <IonPage data-screen="gift-vouchers">
      <HeaderBarWidget showLogo={false} title="Buoni Regalo" leftWidget={<PackHomeLink />} />
      <IonContent>
        {state === 'offline' && <InternetNotAvailableWidget onRetry={load} />}
        {state === 'loading' && <AppLoader />}
        {state === 'error' && <PackErrorView />}
        {state === 'ready' && (
          <div style={{ width: '100%', background: '#ffffff', padding: 16, boxSizing: 'border-box' }}>
            ...... buoni regalo.....
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
