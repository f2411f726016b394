/*
 * Checks where a chosen payment type leads: the app's page, the in-app browser or nowhere. Each
 * row gives a type, an order reference and the expected step, link or log text included.
 */
import { PaymentTypeModel } from '@/models/PaymentTypeModel';
import { GoPaymentOnline } from './payOrderRules';

const link = 'https://shop.example.it/pagamento/card?ordine=1002';
/**
 * Builds the type from JSON, with the row's fields spread last so they can override the defaults.
 * The link and `external_browser` are absent unless a row names them, which the "absent" and
 * "without a link" rows rely on.
 */
const type = (fields: Record<string, unknown>) =>
  PaymentTypeModel.fromJson({ description: 'Carta', value: 'CC', ...fields });

describe('GoPaymentOnline', () => {
  // Rows with a usable link differ in `external_browser` alone: 0 gives the page, 1 or none the
  // browser. "External 0 without a link" shows that the link is judged first, since it stays put
  // instead of opening the page.
  it.each([
    {
      name: 'nothing chosen',
      selected: undefined,
      orderId: '1002',
      step: {
        kind: 'stay',
        log: 'GoPaymentOnline() - selectedPaymentType==null - NON VA AL PAGAMENTO - widget.orderId: 1002',
      },
    },
    {
      name: 'nothing chosen, no order',
      selected: undefined,
      orderId: undefined,
      step: {
        kind: 'stay',
        log: 'GoPaymentOnline() - selectedPaymentType==null - NON VA AL PAGAMENTO - widget.orderId: ',
      },
    },
    {
      name: 'external 0',
      selected: type({ payment_link: link, external_browser: 0 }),
      orderId: '1002',
      step: { kind: 'page', link },
    },
    {
      name: 'external 1',
      selected: type({ payment_link: link, external_browser: 1 }),
      orderId: '1002',
      step: { kind: 'browser', link },
    },
    {
      name: 'external absent',
      selected: type({ payment_link: link }),
      orderId: '1002',
      step: { kind: 'browser', link },
    },
    {
      name: 'external 0 without a link',
      selected: type({ external_browser: 0 }),
      orderId: '1002',
      step: { kind: 'stay', log: expect.stringContaining('NON VA AL PAGAMENTO - widget.orderId: 1002') },
    },
    {
      name: 'external 1 with an empty link',
      selected: type({ payment_link: '', external_browser: 1 }),
      orderId: '1002',
      step: { kind: 'stay', log: expect.stringContaining('NON VA AL PAGAMENTO') },
    },
    {
      name: 'a link that is not http(s)',
      selected: type({ payment_link: 'javascript:alert(1)', external_browser: 1 }),
      orderId: '1002',
      step: { kind: 'stay', log: expect.stringContaining('javascript:alert(1)') },
    },
  ])('$name', ({ selected, orderId, step }) => {
    // `toEqual` accepts the `stringContaining` matchers inside a step, so those rows fix part of
    // the log, while the first two fix it word for word.
    expect(GoPaymentOnline(selected, orderId)).toEqual(step);
  });
});
