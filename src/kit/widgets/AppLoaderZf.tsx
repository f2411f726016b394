import { AppColors, cssColor } from '@/config/AppColors';
import { clampPercent, fitFontSize, loaderText } from './loaderText';

export interface AppLoaderZfProps {
  /** Progress, 0 to 1 (done ÷ total); values outside are drawn at the nearest end. */
  percent: number;
  radius: number;
  lineWidth: number;
  /** Show the waiting text above the percentage. */
  showText: boolean;
  /** ARGB colour of the track and of the bare percentage. */
  color: number;
  /** Text above the percentage when showText; "Attendere..." when "". */
  textToShow?: string;
}

/** A centred, still percentage ring: an orange arc from the top, clockwise, over a track. */
export function AppLoaderZf({ percent, radius, lineWidth, showText, color, textToShow = '' }: AppLoaderZfProps) {
  const value = clampPercent(percent);
  const r = Math.max(0, radius - lineWidth / 2);
  const circumference = 2 * Math.PI * r;
  const text = loaderText(value, showText, textToShow);
  // A track in the arc's own colour would make the ring read as full at any value: it is drawn faded.
  const trackOpacity = color === AppColors.orange ? 0.25 : 1;
  const innerWidth = Math.max(0, 2 * (radius - lineWidth));
  const textStyle = !showText
    ? { color: cssColor(color), fontSize: 14, fontWeight: 700 }
    : { color: cssColor(AppColors.text), fontSize: textToShow === '' ? 14 : fitFontSize(text, innerWidth) };
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%' }}>
      <div
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(value * 100)}
        style={{ position: 'relative', width: radius * 2, height: radius * 2 }}
      >
        <svg
          width={radius * 2}
          height={radius * 2}
          viewBox={`0 0 ${radius * 2} ${radius * 2}`}
          style={{ display: 'block' }}
        >
          <circle
            cx={radius}
            cy={radius}
            r={r}
            fill="transparent"
            stroke={cssColor(color)}
            strokeOpacity={trackOpacity}
            strokeWidth={lineWidth}
          />
          <circle
            cx={radius}
            cy={radius}
            r={r}
            fill="transparent"
            stroke={cssColor(AppColors.orange)}
            strokeWidth={lineWidth}
            // No dash at all at 0: a dash of length 0 still draws the line's cap with some renderers.
            strokeDasharray={`${circumference * value} ${circumference}`}
            strokeOpacity={value > 0 ? 1 : 0}
            transform={`rotate(-90 ${radius} ${radius})`}
          />
        </svg>
        <div
          style={{
            position: 'absolute',
            inset: lineWidth,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
            whiteSpace: 'pre-line',
            lineHeight: 1.2,
            ...textStyle,
          }}
        >
          {text}
        </div>
      </div>
    </div>
  );
}
