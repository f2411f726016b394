/*
 * Checks which way a swipe turns the page and how fast the finger counts as moving when it lifts.
 * Samples are written as [x, t] pairs in pixels and milliseconds, in order of time.
 */
import { describe, expect, it } from 'vitest';
import { endSpeed, swipeTurn } from './swipe';

describe('the end of a swipe', () => {
  it.each([
    {
      name: 'a flick to the left turns forward',
      samples: [
        [300, 0],
        [250, 20],
        [150, 60],
      ],
      turn: 'next',
    },
    {
      name: 'a flick to the right turns back',
      samples: [
        [100, 0],
        [160, 20],
        [260, 60],
      ],
      turn: 'previous',
    },
    {
      name: 'a finger that stopped turns forward, whichever way it went',
      samples: [
        [100, 0],
        [260, 60],
        [260, 200],
      ],
      turn: 'next',
    },
    {
      name: 'a slow crawl to the right counts as stopped',
      samples: [
        [100, 0],
        [102, 60],
        [104, 100],
      ],
      turn: 'next',
    },
    {
      name: 'the last 100 ms decide: back to the right at the end',
      samples: [
        [300, 0],
        [100, 200],
        [130, 230],
        [200, 260],
      ],
      turn: 'previous',
    },
  ])('$name', ({ samples, turn }) => {
    // In the slow crawl, 4 px in 100 ms is 40 px/s, below the limit of 50, so it counts as 0. In
    // the last case the sample at 0 ms is too old, and 100 px in 60 ms to the right decides.
    expect(swipeTurn(samples.map(([x, t]) => ({ x: x!, t: t! })))).toBe(turn);
  });

  it('measures the speed in pixels a second', () => {
    expect(
      endSpeed([
        { x: 0, t: 0 },
        { x: 100, t: 50 },
      ]),
    ).toBe(2000);
    expect(endSpeed([])).toBe(0);
  });
});
