import { useMemo } from 'react';
import { cssColor } from '@/config/AppColors';
import type { ElmentDimension } from '@/models/composition/ElmentDimension';
import { useFontsGeneration } from './fontsLoaded';
import { canvasMeasure, fitTextSize, TEXT_LINE_HEIGHT, textColor, textFamily, textSizeInPageUnits } from './textFit';

export interface TextBoxViewProps {
  box: ElmentDimension;
  /** The page's sides in its own units (0 taken as 1) and its on-screen size. */
  pw: number;
  ph: number;
  W: number;
  H: number;
  photoType: number | undefined;
  onTap?: (() => void) | undefined;
}

/**
 * A text box: its text (or "Testo") centred, shrunk until it fits in at most three lines. Not memoised on
 * its own: its box record changes in place, and the page around it redraws when its page changed.
 */
export function TextBoxView({ box, pw, ph, W, H, photoType, onTap }: TextBoxViewProps) {
  const fonts = useFontsGeneration();
  const spine = box.elementType === 2;
  const w = (((box.width ?? 0) * W) / pw) * (spine ? 1.3 : 1);
  const h = ((box.height ?? 0) * H) / ph;
  const text = box.text ? box.text : 'Testo';
  const family = textFamily(box);
  const start = (textSizeInPageUnits(box) * H) / ph;
  // A spine text runs along the box's long side: it is fitted to the turned box.
  const [fitW, fitH] = spine ? [h, w] : [w, h];
  const size = useMemo(
    () => fitTextSize(text, start, fitW, fitH, canvasMeasure(family)),
    // fonts: the metrics change when a family finishes loading.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [text, start, fitW, fitH, family, fonts],
  );
  const filled = !box.text && photoType !== 6;
  const inner = (
    <span
      className="zf-text-box__text"
      style={{
        fontFamily: `'${family}'`,
        fontSize: size,
        lineHeight: TEXT_LINE_HEIGHT,
        color: cssColor(textColor(box)),
        width: fitW,
        height: fitH,
        transform: spine ? 'translate(-50%, -50%) rotate(90deg)' : undefined,
        left: spine ? '50%' : 0,
        top: spine ? '50%' : 0,
      }}
    >
      {text}
    </span>
  );
  return (
    <div
      className="zf-text-box"
      data-testid="text-box"
      data-font-size={size}
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      style={{
        left: ((box.left ?? 0) * W) / pw,
        top: ((box.top ?? 0) * H) / ph,
        width: w,
        height: h,
        background: filled ? '#f0efef' : 'transparent',
      }}
    >
      {inner}
    </div>
  );
}
