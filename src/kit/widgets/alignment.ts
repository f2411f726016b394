/*
 * Turns a named box position into the two flex properties that place a child there. The mapping
 * holds for a row container, where justifyContent is horizontal and alignItems vertical; in a
 * column the two would swap.
 */
import type { CSSProperties } from 'react';

/** Where a child sits inside its box. */
export type BoxAlignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

const MAIN = { Left: 'flex-start', Center: 'center', Right: 'flex-end' } as const;
const CROSS = { top: 'flex-start', center: 'center', bottom: 'flex-end' } as const;

/** The flex placement of a box alignment. */
export function flexAlignment(alignment: BoxAlignment): Pick<CSSProperties, 'justifyContent' | 'alignItems'> {
  // The plain "center" has no second word, so the pattern below would not match it.
  if (alignment === 'center') return { justifyContent: 'center', alignItems: 'center' };
  // "bottomLeft" splits into "bottom" and "Left", giving alignItems "flex-end" and justifyContent
  // "flex-start".
  const match = /^(top|center|bottom)(Left|Center|Right)$/.exec(alignment);
  const vertical = (match?.[1] ?? 'center') as keyof typeof CROSS;
  const horizontal = (match?.[2] ?? 'Center') as keyof typeof MAIN;
  return { justifyContent: MAIN[horizontal], alignItems: CROSS[vertical] };
}
