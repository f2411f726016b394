/*
 * Runs lazyScreen inside a NavigationHost with a mocked loader in place of a real import. One case
 * follows a rejected load to the failure view and back through its retry; the other counts the
 * loads when one screen is on the stack twice.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigationHost } from './NavigationHost';
import { Navigator } from './Navigator';
import { lazyScreen } from './lazyScreen';

function Faqs() {
  return <p>Domande frequenti</p>;
}

function Failure({ error, retry }: { error: unknown; retry: () => void }) {
  return (
    <div>
      <p>{error instanceof Error ? error.name : 'errore'}</p>
      <button type="button" onClick={retry}>
        Riprova
      </button>
    </div>
  );
}

describe('a lazy screen whose code does not arrive', () => {
  it('shows the failure view in its place, and "Riprova" loads its code again and draws it', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Faqs }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: Faqs });
    const navigator = new Navigator();
    navigator.reset(lazyScreen(load));
    // React logs errors even when a boundary catches them; this keeps the expected one out of the
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<NavigationHost navigator={navigator} failureView={Failure} />);
    expect(await screen.findByText('TypeError')).toBeInTheDocument();

    // The retry makes a new lazy component before the boundary draws again, hence the second call
    // of load.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Riprova' })));
    expect(await screen.findByText('Domande frequenti')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Riprova' })).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads its code once while it arrives, however often it is drawn', async () => {
    const load = vi.fn(() => Promise.resolve({ default: Faqs }));
    // Both entries use this one wrapper and so share its lazy component and its single load.
    const Screen = lazyScreen(load);
    const navigator = new Navigator();
    navigator.reset(Screen);
    render(<NavigationHost navigator={navigator} failureView={Failure} />);
    expect(await screen.findByText('Domande frequenti')).toBeInTheDocument();
    // The push's promise settles only when the screen closes, so returning it instead of
    // discarding it would leave act waiting.
    await act(async () => void navigator.push(Screen));
    expect(screen.getAllByText('Domande frequenti')).toHaveLength(2);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
