/*
 * Checks how a preloaded chunk and the screen made from it behave around the moment the import
 * arrives: a retry after a failure, a first frame without fallback, one import shared by early
 * load and drawing, and state kept across arrival. Most cases use stub importers whose outcome or
 * timing the test controls; the last replaces the chunk itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { type ComponentType, Suspense, useState } from 'react';
import { preloaded, preloadedScreen } from './preloaded';

function Greeting({ name }: { name: string }) {
  return <p>Ciao {name}</p>;
}

/**
 * `resolve` is set only when the importer runs, so load() has to be called before arrive().
 */
function deferredChunk() {
  let resolve!: (module: { default: typeof Greeting }) => void;
  const importer = vi.fn(() => new Promise<{ default: typeof Greeting }>((r) => (resolve = r)));
  return { importer, arrive: () => resolve({ default: Greeting }) };
}

const drawn = (Screen: ComponentType<{ name: string }>) =>
  render(
    <Suspense fallback={<p>attesa</p>}>
      <Screen name="Ada" />
    </Suspense>,
  );

describe('a preloaded screen', () => {
  it('imports a chunk that failed to arrive again when it is asked for again', async () => {
    const importer = vi
      .fn<() => Promise<{ default: typeof Greeting }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: Greeting });
    const chunk = preloaded(importer);
    await expect(chunk.load()).rejects.toThrow(TypeError);
    // A rejected import must not be remembered: this second load has to call the importer again,
    // which the count of 2 confirms.
    await expect(chunk.load()).resolves.toEqual({ default: Greeting });
    expect(importer).toHaveBeenCalledTimes(2);
    expect(chunk.loaded()).toBe(Greeting);
  });

  it('is drawn in the first frame, without the fallback, once its chunk has arrived', async () => {
    const { importer, arrive } = deferredChunk();
    const chunk = preloaded(importer);
    const loading = chunk.load();
    arrive();
    // The import has to settle before drawing, because getByText below does not wait and so
    // accepts only what the first render drew.
    await loading;
    drawn(preloadedScreen(chunk));
    expect(screen.getByText('Ciao Ada')).toBeInTheDocument();
    expect(screen.queryByText('attesa')).toBeNull();
  });

  it('waits behind the fallback for a chunk still on its way, sharing the one import', async () => {
    const { importer, arrive } = deferredChunk();
    const chunk = preloaded(importer);
    void chunk.load();
    drawn(preloadedScreen(chunk));
    expect(screen.getByText('attesa')).toBeInTheDocument();
    await act(async () => arrive());
    expect(await screen.findByText('Ciao Ada')).toBeInTheDocument();
    // The early load() and the drawing screen both need the module; a count of 2 would mean the
    // screen started its own import.
    expect(importer).toHaveBeenCalledTimes(1);
  });

  // React may finish drawing the lazy form after the chunk has arrived (it replays only the part that
  // waited), so the same mount can see the chunk as not arrived and then as arrived.
  it('drawn in its lazy form, keeps its state when drawn again once the chunk has arrived', async () => {
    function Counter() {
      const [count, setCount] = useState(0);
      return <button onClick={() => setCount((n) => n + 1)}>{`Toccato ${count}`}</button>;
    }
    let arrived = false;
    const module = { default: Counter };
    // Written by hand so that loaded() can still say undefined after load() has resolved, until
    // the test flips `arrived`.
    const chunk = { load: () => Promise.resolve(module), loaded: () => (arrived ? Counter : undefined) };
    const Screen = preloadedScreen(chunk);
    const tree = (label: string) => (
      <Suspense fallback={<p>attesa</p>}>
        <p>{label}</p>
        <Screen />
      </Suspense>
    );
    const { rerender } = render(tree('prima'));
    fireEvent.click(await screen.findByText('Toccato 0'));
    arrived = true;
    rerender(tree('dopo'));
    expect(screen.getByText('dopo')).toBeInTheDocument();
    // The click raised the count to 1. If the screen switched to another component type once
    // loaded() answers, React would mount a new Counter and this would read "Toccato 0".
    expect(screen.getByText('Toccato 1')).toBeInTheDocument();
  });
});
