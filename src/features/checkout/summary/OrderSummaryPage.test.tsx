import { modalController } from '@ionic/core/components';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { localData } from '@/services/storage/localData';
import { storedHomeAddress } from '@/testing/addressFixtures';
import { customerSession } from '@/testing/customerSession';
import { PLAIN_PRINTS as PRINTS } from '@/testing/orderFixtures';
import { withShopServer } from '@/testing/shopServerTests';
import { OrderSummaryPage } from './OrderSummaryPage';

const shop = withShopServer();

/**
 * The dialogs the summary opens, each held open until the test closes it: their content is not drawn
 * (jsdom runs no overlay animation), the count and the order of opening are what these tests read.
 */
function heldDialogs() {
  const opened: { dismiss: () => void }[] = [];
  vi.spyOn(modalController, 'create').mockImplementation(async () => {
    let dismissed: (value: unknown) => void = () => undefined;
    const gone = new Promise((resolve) => (dismissed = resolve));
    const modal = Object.assign(document.createElement('div'), {
      present: async () => undefined,
      dismiss: async () => {
        dismissed({});
        return true;
      },
      onDidDismiss: () => gone,
    });
    opened.push({ dismiss: () => dismissed({}) });
    return modal as unknown as HTMLIonModalElement;
  });
  return opened;
}

const words = async (word: string) => (await shop.server.journal()).filter((e) => e.word === word).length;
// The kit's button is Ionic's element, which jsdom gives no role: it is found by its caption.
const orderButton = () => screen.queryByText('Conferma il tuo ordine');

beforeEach(async () => {
  await customerSession();
  await localData.setLocalData(localData.keys.shippingAddress, storedHomeAddress());
  await localData.setLocalData(localData.keys.cartItems, [PRINTS]);
});
afterEach(() => vi.restoreAllMocks());

describe('the order summary and its order button', () => {
  it('shows its loader, not "Pagamento non riconosciuto" nor the button, until the payment types come', async () => {
    await shop.server.script('get_payment_shipment', [{ delayMs: 600 }]);
    render(<OrderSummaryPage requestInvoice={false} />);
    // The quotation has come and is shown by now; the types are still on their way.
    await waitFor(async () => expect(await words('get_quote')).toBe(1));
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(screen.queryByText('Pagamento non riconosciuto')).toBeNull();
    expect(orderButton()).toBeNull();
    expect(document.querySelector('[data-value="total"]')).toBeNull();
    await screen.findByText('Carta di credito', {}, { timeout: 3000 });
    expect(orderButton()).not.toBeNull();
  });

  it('after the types failed, a press asks for them again and orders nothing', async () => {
    const dialogs = heldDialogs();
    await shop.server.script('get_payment_shipment', [{ status: 500 }]);
    render(<OrderSummaryPage requestInvoice={false} />);
    const button = await screen.findByText('Conferma il tuo ordine');
    fireEvent.click(button);
    await screen.findByText('Carta di credito');
    expect(await words('get_payment_shipment')).toBe(2);
    // No confirmation was asked.
    expect(dialogs).toHaveLength(0);
    expect(await words('shopping_checkout')).toBe(0);
  });

  it('a double press opens one confirmation dialog', async () => {
    const dialogs = heldDialogs();
    render(<OrderSummaryPage requestInvoice={false} />);
    const button = await screen.findByText('Conferma il tuo ordine');
    await screen.findByText('Carta di credito');
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(dialogs).toHaveLength(1));
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(dialogs).toHaveLength(1);
    // Once it is closed with no choice, the button takes a press again.
    dialogs[0]?.dismiss();
    await act(() => new Promise((r) => setTimeout(r, 50)));
    fireEvent.click(button);
    await waitFor(() => expect(dialogs).toHaveLength(2));
    expect(await words('shopping_checkout')).toBe(0);
  });
});
