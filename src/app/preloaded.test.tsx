import { act, render, screen } from '@testing-library/react';
import { type ComponentType, Suspense } from 'react';
import { preloaded, preloadedScreen } from './preloaded';

function Greeting({ name }: { name: string }) {
  return <p>Ciao {name}</p>;
}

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
  it('is drawn in the first frame, without the fallback, once its chunk has arrived', async () => {
    const { importer, arrive } = deferredChunk();
    const chunk = preloaded(importer);
    const loading = chunk.load();
    arrive();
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
    expect(importer).toHaveBeenCalledTimes(1);
  });
});
