/*
 * Drives the stack directly, without rendering it: every case takes a fresh navigator holding the
 * one screen '/', changes it and compares what is left, bottom first. A push's promise stays
 * pending until its screen closes, so the cases await it only after the call that closes it.
 */
import { Navigator, withRoute } from './Navigator';

const A = () => null;
const B = () => null;

function setup() {
  const nav = new Navigator();
  nav.registerRoutes({ '/': A, '/products': B });
  nav.reset('/');
  // A screen pushed as a component has a null route and is listed as 'code'.
  const routes = () => nav.stack().map((e) => e.route ?? 'code');
  return { nav, routes };
}

describe('Navigator', () => {
  it('hands a popped screen’s result to the push that opened it', async () => {
    const { nav } = setup();
    const result = nav.push<string>('/products', { id: 3 });
    expect(nav.stack().at(-1)?.args).toEqual({ id: 3 });
    nav.pop('chosen');
    await expect(result).resolves.toBe('chosen');
  });

  it('resolves undefined for a screen left by back, and never pops the last screen', async () => {
    const { nav, routes } = setup();
    const result = nav.push(B);
    expect(nav.back()).toBe(true);
    await expect(result).resolves.toBeUndefined();
    expect(nav.back()).toBe(false);
    expect(routes()).toEqual(['/']);
  });

  it('runs the top screen’s guard instead of popping it', () => {
    const { nav, routes } = setup();
    void nav.push('/products');
    const guard = vi.fn();
    nav.setGuard(nav.stack().at(-1)!.key, guard);
    nav.back();
    expect(guard).toHaveBeenCalledOnce();
    expect(routes()).toEqual(['/', '/products']);
  });

  it('replaces the top screen and pops or pushes up to a named route', async () => {
    const { nav, routes } = setup();
    const first = nav.push('/products');
    void nav.replace(A, {}, 'replaced');
    await expect(first).resolves.toBe('replaced');
    expect(routes()).toEqual(['/', 'code']);
    void nav.push('/products');
    void nav.push(B);
    // Takes B, '/products' and A off in that order, then stops because '/' is accepted.
    nav.popUntil(withRoute('/'));
    expect(routes()).toEqual(['/']);
    void nav.push(B);
    // B goes before the push, so '/products' lands directly on '/'.
    void nav.pushAndRemoveUntil('/products', {}, withRoute('/'));
    expect(routes()).toEqual(['/', '/products']);
  });

  it('pushing "/" twice gives two separate homes', () => {
    const { nav } = setup();
    void nav.push('/');
    const keys = nav.stack().map((e) => e.key);
    // Keys come from a counter, not from the route, so two entries of one route stay distinct.
    expect(new Set(keys).size).toBe(2);
  });
});
