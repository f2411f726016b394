/*
 * Redraws the hook with changing values and records what its start and its clean-up saw, to show
 * that both keep to the first draw.
 */
import { renderHook } from '@testing-library/react';
import { useScreenStart } from './useScreenStart';

describe('useScreenStart', () => {
  it("runs once with the first draw's values, whatever the later draws hold, and cleans up when the screen goes", () => {
    const started: number[] = [];
    const stopped: number[] = [];
    const { rerender, unmount } = renderHook(
      ({ value }) =>
        useScreenStart(() => {
          started.push(value);
          return () => void stopped.push(value);
        }),
      { initialProps: { value: 1 } },
    );
    rerender({ value: 2 });
    rerender({ value: 3 });
    expect(started).toEqual([1]);
    expect(stopped).toEqual([]);
    // The clean-up closed over the first value, so it records 1 although the last draw held 3.
    unmount();
    expect(stopped).toEqual([1]);
  });
});
