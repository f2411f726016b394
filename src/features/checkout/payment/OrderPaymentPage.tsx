import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { AppColors } from '@/config/AppColors';
import { RouteNames } from '@/config/RouteNames';
import { debugPrint } from '@/config/debugConsole';
import { showChoiceDialog } from '@/kit/dialogs';
import { replace, useBackGuard, useIsTopScreen } from '@/kit/navigation';
import { HeaderBarWidget } from '@/kit/widgets/HeaderBarWidget';
import { platform, webAddress, type WebViewPage } from '@/platform';
import { HomeLink } from './HomeLink';
import { OrderConfirmationPage } from './OrderConfirmationPage';
import {
  PAYMENT_CHANNEL,
  PAYMENT_FAILED,
  type PaymentState,
  confirmPayment,
  decodeCallback,
  fromPaymentService,
  readState,
} from './paymentCallback';
import { getPendingPaymentLink } from './pendingPaymentLink';
import './payment.css';

export interface OrderPaymentPageProps {
  /** Accepted and not shown: the header always reads "Paga il tuo ordine". */
  paymentTitle?: string;
  /** The order's reference, as decimal text. */
  orderRef: string;
}

const LEAVE_QUESTION = 'Abbandoni la pagina di pagamento per tornare alla home ?';

function openConfirmation(orderRef: string, state: PaymentState, message?: string) {
  if (state === 'paid') void replace(OrderConfirmationPage, { orderRef, hasError: false });
  else void replace(OrderConfirmationPage, { orderRef, message: message ?? PAYMENT_FAILED, hasError: true });
}

/**
 * `OnGoHome`: leaving the payment page. A paid order goes to its confirmation, a failed one to the error
 * page; otherwise (unpaid, offline or no answer) the customer is asked, and "Si" leads home: the order
 * stays payable from the order history. On a phone the payment page is a view laid over the app, so it steps
 * aside while the question is open and comes back when the customer stays.
 */
export async function OnGoHome(orderRef: string, paymentPage?: WebViewPage | null): Promise<void> {
  const state = await readState(orderRef);
  if (state === 'paid' || state === 'failed') {
    openConfirmation(orderRef, state);
    return;
  }
  await paymentPage?.hide();
  const choice = await showChoiceDialog({
    title: 'Info',
    titleColor: AppColors.text,
    message: LEAVE_QUESTION,
    choices: [
      { label: 'No', value: 'no', bgColor: AppColors.white, textColor: AppColors.grey },
      { label: 'Si', value: 'yes' },
    ],
  });
  if (choice === 'yes') void replace(RouteNames.home);
  else await paymentPage?.show();
}

/** The shop's payment page inside the app; its verdict arrives on the "payment_callback" channel. */
export function OrderPaymentPage({ orderRef }: OrderPaymentPageProps) {
  const [link] = useState(getPendingPaymentLink);
  const [loading, setLoading] = useState(true);
  const host = useRef<HTMLDivElement>(null);
  const page = useRef<WebViewPage | null>(null);
  const isTop = useIsTopScreen();
  const leave = () => void OnGoHome(orderRef, page.current);
  useBackGuard(leave);

  useEffect(() => {
    const element = host.current;
    const url = webAddress(link);
    if (!element || url === null) return;
    let open = true;
    let verdict = false;
    const onMessage = async (data: string) => {
      const decoded = decodeCallback(data);
      if (decoded === null || verdict) return;
      verdict = true;
      if (!decoded.paid) {
        openConfirmation(orderRef, 'failed', decoded.message);
        return;
      }
      // Only the shop says an order is paid: the page's word is checked with the order's details.
      const state = await confirmPayment(orderRef);
      if (!open) return;
      if (state === 'paid' || state === 'failed') openConfirmation(orderRef, state);
      else verdict = false;
    };
    void platform()
      .webView.open({
        url,
        host: element,
        channels: [PAYMENT_CHANNEL],
        onEvent: (event) => {
          if (!open) return;
          if (event.type === 'loaded') setLoading(false);
          else if (event.type === 'address') debugPrint('OrderPaymentPage', event.url);
          else if (event.channel === PAYMENT_CHANNEL && fromPaymentService(event.origin, url))
            void onMessage(event.data);
        },
      })
      .then(async (opened) => {
        if (!open) await opened.close();
        else page.current = opened;
      })
      .catch((error: unknown) => debugPrint('OrderPaymentPage', error));
    return () => {
      open = false;
      void page.current?.close();
      page.current = null;
    };
  }, [link, orderRef]);

  useEffect(() => {
    void (isTop ? page.current?.show() : page.current?.hide());
  }, [isTop]);

  return (
    <IonPage data-screen="orderPayment">
      <HeaderBarWidget
        showLogo={false}
        title="Paga il tuo ordine"
        sizetitle={18}
        backgroundColor={AppColors.white}
        leftWidget={<HomeLink iconSize={18} onTap={leave} />}
      />
      <IonContent scrollY={false}>
        <div className="payment-body">
          <div ref={host} className="payment-host" />
          {loading && (
            <div className="payment-veil" data-testid="payment-loading">
              <IonSpinner name="crescent" />
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
