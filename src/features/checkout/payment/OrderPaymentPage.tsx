import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { AppColors } from '@/config/AppColors';
import { RouteNames } from '@/config/RouteNames';
import { debugPrint } from '@/config/debugConsole';
import { showChoiceDialog } from '@/kit/dialogs';
import { push, replace, useBackGuard, useIsTopScreen } from '@/kit/navigation';
import { AppButton } from '@/kit/widgets/AppButton';
import { HeaderBarWidget } from '@/kit/widgets/HeaderBarWidget';
import { platform, webAddress, type WebViewPage } from '@/platform';
import { HomeLink } from './HomeLink';
import { OrderConfirmationPage } from './OrderConfirmationPage';
import {
  PAYMENT_CHANNEL,
  PAYMENT_FAILED,
  type PaymentState,
  decodeCallback,
  fromPaymentService,
  readState,
} from './paymentCallback';
import { CHECKING_TEXT, type PaymentCheck, VERIFYING_TEXT, checkPayment } from './paymentCheck';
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
export async function OnGoHome(
  orderRef: string,
  paymentPage?: Pick<WebViewPage, 'hide' | 'show'> | null,
): Promise<void> {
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

/** The order history over a new home: back from it leads home, not to the payment page. */
function openOrders() {
  void replace(RouteNames.home);
  void push(RouteNames.myOrders);
}

/** The check of a payment the page reported: a spinner at once, then the word that it is being verified. */
function PaymentCheckPanel({ check }: { check: 'checking' | 'verifying' }) {
  return (
    <div className="payment-check" role="status" data-testid="payment-check" data-check={check}>
      {check === 'checking' ? (
        <>
          <IonSpinner name="crescent" />
          <p className="payment-check__text">{CHECKING_TEXT}</p>
        </>
      ) : (
        <>
          <p className="payment-check__text">{VERIFYING_TEXT}</p>
          <div className="payment-check__button">
            <AppButton label="I tuoi ordini" onTap={openOrders} />
          </div>
        </>
      )}
    </div>
  );
}

/** The shop's payment page inside the app; its verdict arrives on the "payment_callback" channel. */
export function OrderPaymentPage({ orderRef }: OrderPaymentPageProps) {
  const [link] = useState(getPendingPaymentLink);
  const [loading, setLoading] = useState(true);
  // The shop's word on a payment the page reported; null while the page itself is shown.
  const [check, setCheck] = useState<'checking' | 'verifying' | null>(null);
  const checking = useRef(false);
  checking.current = check !== null;
  const host = useRef<HTMLDivElement>(null);
  const page = useRef<WebViewPage | null>(null);
  const isTop = useIsTopScreen();
  // While the payment is being checked the page stays hidden, also after a "No" to leaving (the check may
  // have started while the question was open).
  const shownAgain = {
    hide: async () => page.current?.hide(),
    show: async () => {
      if (!checking.current) await page.current?.show();
    },
  };
  const leave = () => void OnGoHome(orderRef, shownAgain);
  useBackGuard(leave);

  useEffect(() => {
    const element = host.current;
    const url = webAddress(link);
    if (!element || url === null) return;
    let open = true;
    let verdict = false;
    const onCheck = (stage: PaymentCheck) => {
      if (stage === 'paid' || stage === 'failed') openConfirmation(orderRef, stage);
      else if (stage === 'unpaid') {
        // The shop answered and has no payment booked: the page is the customer's again.
        verdict = false;
        setCheck(null);
      } else setCheck(stage);
    };
    const onMessage = (data: string) => {
      const decoded = decodeCallback(data);
      if (decoded === null || verdict) return;
      verdict = true;
      if (!decoded.paid) {
        openConfirmation(orderRef, 'failed', decoded.message);
        return;
      }
      // Only the shop says an order is paid: the page's word is checked with the order's details.
      void checkPayment(orderRef, onCheck, () => open);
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
          else if (event.channel === PAYMENT_CHANNEL && fromPaymentService(event.origin, url)) onMessage(event.data);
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

  const pageShown = isTop && check === null;
  useEffect(() => {
    void (pageShown ? page.current?.show() : page.current?.hide());
  }, [pageShown]);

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
          {check !== null && <PaymentCheckPanel check={check} />}
          {loading && check === null && (
            <div className="payment-veil" data-testid="payment-loading">
              <IonSpinner name="crescent" />
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
