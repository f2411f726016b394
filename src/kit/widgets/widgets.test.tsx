/*
 * Mounts the kit's small widgets one at a time with Testing Library and checks what they show and
 * what a tap does to the shared navigator. Before each test the stack is rebuilt as /a, /b, /c, so
 * a pop, a replacement and no navigation each leave a different list of routes. Tests with a
 * callback also expect the stack untouched, which proves that the callback takes the place of the
 * default navigation.
 */
import { render, screen, fireEvent } from '@testing-library/react';
import { act } from 'react';
import { RouteNames } from '@/config/RouteNames';
import { Navigator, navigator } from '@/kit/navigation';
import { AppBottomButton } from './AppBottomButton';
import { AppLoaderZf } from './AppLoaderZf';
import { BackBtn } from './BackBtn';
import { HeaderBarWidget } from './HeaderBarWidget';
import { InternetNotAvailableWidget } from './InternetNotAvailableWidget';
import { SimpleModal } from './SimpleModal';

/**
 * An empty screen is enough, because the tests compare route names and never look at a pushed
 * screen.
 */
const Blank = () => null;

function routesOf(nav: Navigator) {
  return nav.stack().map((e) => e.route);
}

// The navigator is one object shared by the tests, and several of them change its stack, so each
// test starts from a fresh one.
beforeEach(() => {
  navigator.registerRoutes({ [RouteNames.home]: Blank, '/a': Blank, '/b': Blank, '/c': Blank });
  // act applies the React updates caused by the stack changes before a test renders its widget.
  act(() => {
    navigator.reset('/a');
    // The result of push is discarded, so the set-up does not wait for it.
    void navigator.push('/b');
    void navigator.push('/c');
  });
});

describe('BackBtn', () => {
  // Starting from three screens tells one pop from two: one leaves /a and /b, two would leave only
  // /a.
  it('pops exactly one screen when it has no callback', () => {
    render(<BackBtn />);
    fireEvent.click(screen.getByLabelText('Indietro'));
    expect(routesOf(navigator)).toEqual(['/a', '/b']);
  });

  it('runs its callback instead of popping', () => {
    const onTap = vi.fn();
    render(<BackBtn onTap={onTap} />);
    fireEvent.click(screen.getByLabelText('Indietro'));
    expect(onTap).toHaveBeenCalledOnce();
    expect(routesOf(navigator)).toEqual(['/a', '/b', '/c']);
  });
});

describe('SimpleModal', () => {
  it('pops exactly one screen from its close button when it is not inside a modal', () => {
    render(<SimpleModal title="Attenzione" body={<p>Server Error</p>} />);
    fireEvent.click(screen.getByLabelText('Chiudi'));
    expect(routesOf(navigator)).toEqual(['/a', '/b']);
  });

  it('has no close button when hideClose is set', () => {
    render(<SimpleModal title="Attenzione" body={<p>Server Error</p>} hideClose />);
    // queryByLabelText gives null when nothing matches, where getByLabelText would throw before
    // the assertion.
    expect(screen.queryByLabelText('Chiudi')).toBeNull();
  });
});

describe('InternetNotAvailableWidget', () => {
  it('shows the no-connection text', () => {
    const { container } = render(<InternetNotAvailableWidget />);
    // textContent is compared exactly, so the blank line after "Ops!!!" counts too.
    expect(container.querySelector('p')?.textContent).toBe(
      'Ops!!!\n\nControlla la tua connessione per continuare ad utilizzare la nostra APP',
    );
  });

  it('puts the home tabs in place of the screen when "Ricarica" has no callback', () => {
    render(<InternetNotAvailableWidget />);
    fireEvent.click(screen.getByText('Ricarica'));
    // Only the top entry /c gives way to home; /a and /b stay below it.
    expect(routesOf(navigator)).toEqual(['/a', '/b', RouteNames.home]);
  });

  it('runs its retry instead', () => {
    const onRetry = vi.fn();
    render(<InternetNotAvailableWidget onRetry={onRetry} />);
    fireEvent.click(screen.getByText('Ricarica'));
    expect(onRetry).toHaveBeenCalledOnce();
    expect(routesOf(navigator)).toEqual(['/a', '/b', '/c']);
  });
});

describe('AppBottomButton', () => {
  it('reads "Crea" without a label and does nothing without a callback', () => {
    render(<AppBottomButton />);
    fireEvent.click(screen.getByText('Crea'));
    expect(routesOf(navigator)).toEqual(['/a', '/b', '/c']);
  });
});

describe('HeaderBarWidget', () => {
  it('shows only the two side slots without logo and title', () => {
    const { container } = render(<HeaderBarWidget showLogo={false} />);
    // Slots are read in document order, so the comparison covers their sequence as well as their
    // presence.
    const slots = [...container.querySelectorAll('[data-slot]')].map((e) => e.getAttribute('data-slot'));
    expect(slots).toEqual(['left', 'right']);
  });

  it('shows logo and title between the slots', () => {
    const { container } = render(<HeaderBarWidget showLogo title="Carrello" />);
    const slots = [...container.querySelectorAll('[data-slot]')].map((e) => e.getAttribute('data-slot'));
    expect(slots).toEqual(['left', 'logo', 'title', 'right']);
  });
});

describe('AppLoaderZf', () => {
  it('shows 46% under the waiting text for 0.456', () => {
    render(<AppLoaderZf percent={0.456} radius={40} lineWidth={5} showText color={0xfff0efef} />);
    // 0.456 gives 45.6, which rounds to 46; the line break must be there as well.
    expect(screen.getByRole('progressbar').textContent).toBe('Attendere...\n46%');
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '46');
  });

  it('draws a percentage past the end as a full ring', () => {
    const { container } = render(
      <AppLoaderZf percent={3} radius={40} lineWidth={4} showText={false} color={0xfff0efef} />,
    );
    // The second circle in document order is the progress arc.
    const arc = container.querySelectorAll('circle')[1];
    // The dash array holds two numbers separated by a space: the drawn length, then the gap.
    const [drawn, gap] = (arc?.getAttribute('stroke-dasharray') ?? '').split(' ').map(Number);
    // At 100% the dash is as long as the gap value; toBeCloseTo allows for rounding in the
    // circumference.
    expect(drawn).toBeCloseTo(gap ?? 0);
    expect(screen.getByRole('progressbar')).toHaveTextContent('100%');
  });
});
