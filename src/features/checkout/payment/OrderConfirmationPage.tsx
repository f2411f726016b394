/*
 * Shows how an order ended, confirmed or with its payment failed, and asks the shop for the
 * order's details by reference. The effect on `orderRef` starts that request, and the loader gives
 * way once it settles, whether or not details were found. What appears then depends on the props
 * as much as on the answer: `hasError` sets the title and leaves out the picture and the detail
 * rows, while the message card depends on the message alone. The header link and the button share
 * `goHome`, which replaces this screen.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { RouteNames } from '@/config/RouteNames';
import { debugPrint } from '@/config/debugConsole';
import { settings } from '@/config/settings';
import { SafeHtml } from '@/kit/html/SafeHtml';
import { replace } from '@/kit/navigation';
import { AppButton } from '@/kit/widgets/AppButton';
import { AppLoader } from '@/kit/widgets/AppLoader';
import { HeaderBarWidget } from '@/kit/widgets/HeaderBarWidget';
import type { OrderDetailsModel } from '@/models/OrderDetailsModel';
import { platform } from '@/platform';
import { failureText } from '@/services/log/logText';
import { OrderSummaryCard } from '../summary/OrderSummaryCard';
import confirmPicture from './assets/confirmOrder.svg';
import { HomeLink } from './HomeLink';
import { OrderConfirmationDataRow } from './OrderConfirmationDataRow';
import { orderDetails } from './paymentCallback';
import '../summary/summary.css';
import './payment.css';

export interface OrderConfirmationPageProps {
  /** The order's reference, as decimal text. */
  orderRef: string;
  /** An HTML fragment from the shop or the payment page; shown sanitised. */
  message?: string;
  /**
   * Set by the caller, not worked out from the fetched details: when true, the rows stay hidden
   * even if the details arrive.
   */
  hasError: boolean;
}

const goHome = () => void replace(RouteNames.home);

/** Crash reports are collected when the build says so, also after an earlier switch-off. */
async function ensureCrashCollection() {
  // With the setting off this returns before touching the platform, so collection stays as it was;
  // it is not switched off here.
  if (!settings.crashCollection) return;
  const crash = platform().crash;
  if (!(await crash.isCollectionEnabled())) await crash.setCollectionEnabled(true);
}

/** The end of an order road: the order confirmed with its detail rows, or its payment failed. */
export function OrderConfirmationPage({ orderRef, message, hasError }: OrderConfirmationPageProps) {
  // Starts true because the request begins in the effect, after the first render; otherwise the
  // page would first appear without its rows.
  const [loading, setLoading] = useState(true);
  const [details, setDetails] = useState<OrderDetailsModel | undefined>();

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it false when `orderRef` changes or the
    // page goes, so a late answer for the old order cannot replace the newer one's details.
    let live = true;
    // Neither awaited nor inside the `try` below: trouble with crash collection must not delay the
    // order's details or count as their failure.
    void ensureCrashCollection().catch((error: unknown) => debugPrint('crash collection', error));
    void (async () => {
      debugPrint('GET order Details ...');
      try {
        const found = await orderDetails(orderRef);
        if (live) setDetails(found);
      } catch (error) {
        // The customer is not told of a failed request: `details` stays undefined, so the rows
        // card is missing while the message and the button still appear.
        debugPrint(error);
        void platform().crash.recordError(
          { message: failureText(error), stack: error instanceof Error ? error.stack : undefined },
          'OrderConfirmationPage - getOrderDetails -> Catch',
        );
      } finally {
        if (live) setLoading(false);
      }
    })();
    return () => {
      live = false;
    };
  }, [orderRef]);

  return (
    <IonPage data-screen="orderConfirmation">
      <HeaderBarWidget
        showLogo={false}
        title={hasError ? 'Ordina' : 'Ordine confermato'}
        sizetitle={18}
        leftWidget={<HomeLink iconSize={16} onTap={goHome} />}
      />
      <IonContent className="confirmation-content">
        {loading ? (
          <div className="confirmation-centre">
            <AppLoader />
          </div>
        ) : (
          <div className="confirmation-column">
            {!hasError && <img className="confirmation-picture" src={confirmPicture} alt="" />}
            {details && !hasError && (
              <OrderSummaryCard
                content={
                  <div data-card="orderDetails">
                    {details.order_detail.map((row, i) => (
                      <OrderConfirmationDataRow key={i} label={row.label ?? ''} value={row.value ?? ''} />
                    ))}
                  </div>
                }
              />
            )}
            {message !== undefined && message !== '' && (
              <OrderSummaryCard content={<SafeHtml html={message} className="confirmation-message" />} />
            )}
            <div className="confirmation-button">
              <div>
                <AppButton label="Vai alla home" onTap={goHome} />
              </div>
            </div>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
