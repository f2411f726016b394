import { useMemo } from 'react';
import { cssColor } from '@/config/AppColors';
import type { ElmentDimension } from '@/models/composition/ElmentDimension';
import { useFontsGeneration } from '../views/fontsLoaded';
import { canvasMeasure, fitTextSize, TEXT_LINE_HEIGHT, textColor, textFamily } from '../views/textFit';
import '../views/composerViews.css';

export interface PassiveTextBoxProps {
  box: ElmentDimension;
  text: string;
  /** The box on screen: its corner and size in page-area pixels. */
  left: number;
  top: number;
  width: number;
  height: number;
  /** The size the text starts from before it shrinks to fit. */
  startSize: number;
  /** A spine text turned a quarter turn clockwise. */
  turned: boolean;
}

/** A text drawn for looking at only: centred, transparent, shrunk to at most three lines; ignores taps. */
export function PassiveTextBox({ box, text, left, top, width, height, startSize, turned }: PassiveTextBoxProps) {
  const fonts = useFontsGeneration();
  const family = textFamily(box);
  // A turned text runs along the box's long side: it is fitted to the turned box.
  const [fitW, fitH] = turned ? [height, width] : [width, height];
  const size = useMemo(
    () => fitTextSize(text, startSize, fitW, fitH, canvasMeasure(family)),
    // fonts: the metrics change when a family finishes loading.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [text, startSize, fitW, fitH, family, fonts],
  );
  return (
    <div
      className="zf-render__text"
      data-testid="render-text"
      data-font-size={size}
      style={{ left, top, width, height }}
    >
      <span
        className="zf-text-box__text"
        style={{
          fontFamily: `'${family}'`,
          fontSize: size,
          lineHeight: TEXT_LINE_HEIGHT,
          color: cssColor(textColor(box)),
          width: fitW,
          height: fitH,
          transform: turned ? 'translate(-50%, -50%) rotate(90deg)' : undefined,
          left: turned ? '50%' : 0,
          top: turned ? '50%' : 0,
        }}
      >
        {text}
      </span>
    </div>
  );
}
