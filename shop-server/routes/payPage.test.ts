/*
 * Checks that payOrigin and elsewhereOrigin change only the host name, keeping scheme and port:
 * the loopback names swap for payment, and other hosts gain a prefix.
 */
import { elsewhereOrigin, payOrigin } from './payPage';

describe('payment service origins', () => {
  it.each([
    ['http://127.0.0.1:8220', 'http://localhost:8220', 'http://elsewhere.localhost:8220'],
    ['http://localhost:8220', 'http://127.0.0.1:8220', 'http://elsewhere.localhost:8220'],
    ['http://shop.test:9000', 'http://pay.shop.test:9000', 'http://elsewhere.shop.test:9000'],
  ])('the app on %s pays on %s, the third site is %s', (app, pay, elsewhere) => {
    expect(payOrigin(app)).toBe(pay);
    expect(elsewhereOrigin(app)).toBe(elsewhere);
  });
});
