/*
 * Renders SafeHtml with small fragments and checks both the resulting DOM and where a tapped link
 * goes. Web links are observed in the test platform's launcher record, app routes on the
 * navigator's stack, and a caller's onLink through a mock. These tests cover the component
 * together with the real sanitiser and link classification, not with mocks of them.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteNames } from '@/config/RouteNames';
import { navigator } from '@/kit/navigation';
import { installTestPlatform } from '@/testing/installTestPlatform';
import { SafeHtml } from './SafeHtml';

function Home() {
  return null;
}
function Cart() {
  return null;
}

describe('SafeHtml', () => {
  let memory: ReturnType<typeof installTestPlatform>;
  // The cart route is registered and the stack reset to Home before every test, so a stack length
  // of 1 later means that no navigation took place.
  beforeEach(() => {
    memory = installTestPlatform();
    navigator.registerRoutes({ [RouteNames.cart]: Cart });
    navigator.reset(Home);
  });

  it('shows the text of a fragment without its script and handlers', () => {
    const { container } = render(
      <SafeHtml
        html={
          '<p>Carta <b>lucida</b></p><script>window.hacked = 1</script><img src="x.jpg" onerror="window.hacked = 1">'
        }
      />,
    );
    expect(screen.getByText('lucida')).toBeInTheDocument();
    expect(container.querySelector('script')).toBeNull();
    expect(container.querySelector('img')?.getAttribute('onerror')).toBeNull();
    // The markup never asks for lazy loading: the attribute proves that the component rebuilt the
    // picture from its own list of attributes.
    expect(container.querySelector('img')?.getAttribute('loading')).toBe('lazy');
  });

  it('opens a web link through the launcher, not inside the app', async () => {
    render(<SafeHtml html={'<a href="https://www.zanfiorel.it/faq">FAQ</a>'} />);
    fireEvent.click(screen.getByText('FAQ'));
    // The click handler does not wait for the link to open, so the launcher's record is polled.
    await vi.waitFor(() => expect(memory.launcher.opened).toEqual(['https://www.zanfiorel.it/faq']));
  });

  it('opens a route name of the app on the navigation stack', () => {
    render(<SafeHtml html={'<a href="/cart">Vai al carrello</a>'} />);
    fireEvent.click(screen.getByText('Vai al carrello'));
    // Read straight after the click without waiting, so the route has to be on the stack by the
    // time the event returns.
    expect(navigator.stack().at(-1)?.route).toBe(RouteNames.cart);
  });

  it('does nothing for a javascript: link', async () => {
    render(<SafeHtml html={'<a href="javascript:alert(1)">Premi</a>'} />);
    fireEvent.click(screen.getByText('Premi'));
    // Lets pending promise callbacks run first, so that a late opening would be noticed.
    await Promise.resolve();
    expect(memory.launcher.opened).toEqual([]);
    expect(navigator.stack()).toHaveLength(1);
  });

  it('hands links to the screen when it takes them', () => {
    const onLink = vi.fn();
    render(<SafeHtml html={'<a href="https://x.it/p">Pagina</a>'} onLink={onLink} />);
    fireEvent.click(screen.getByText('Pagina'));
    // The handler gets the classified action and the href as the sanitised markup holds it; the
    // empty launcher record shows that it replaces the default opening.
    expect(onLink).toHaveBeenCalledWith({ kind: 'external', url: 'https://x.it/p' }, 'https://x.it/p');
    expect(memory.launcher.opened).toEqual([]);
  });

  it('shows nothing for an absent fragment', () => {
    // The box itself is still rendered, only empty.
    const { container } = render(<SafeHtml html={undefined} />);
    expect(container.textContent).toBe('');
  });

  it('keeps the fragment inside its box, whatever the caller or the markup asks', () => {
    const { container } = render(
      <SafeHtml
        html={'<div class="ion-page" style="position:fixed;inset:0;z-index:99999;color:red">Offerta</div>'}
        style={{ overflow: 'visible' }}
      />,
    );
    // The caller's "visible" loses because the containment styles are spread last.
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.contain).toBe('layout paint');
    expect(box.style.isolation).toBe('isolate');
    expect(box.style.overflow).toBe('hidden');
    const layer = screen.getByText('Offerta');
    expect([layer.style.color, layer.style.position, layer.style.zIndex, layer.style.inset]).toEqual([
      'red',
      '',
      '',
      '',
    ]);
  });
});
