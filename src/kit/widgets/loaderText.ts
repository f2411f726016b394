/** A progress in 0..1; anything outside (or not a number) is brought back to the nearest end. */
export function clampPercent(percent: number): number {
  if (Number.isNaN(percent)) return 0;
  return Math.min(1, Math.max(0, percent));
}

/** The centre text of the percentage ring: "46%", or the waiting text above it. */
export function loaderText(percent: number, showText: boolean, textToShow = ''): string {
  const shown = `${Math.round(clampPercent(percent) * 100)}%`;
  if (!showText) return shown;
  return `${textToShow === '' ? 'Attendere...' : textToShow}\n${shown}`;
}

const LARGEST = 14;
const SMALLEST = 12;
// Open Sans averages a little over half an em per character.
const EM_PER_CHAR = 0.56;

/** Font size at which the longest line fits the ring's inner width, between 12 and 14. */
export function fitFontSize(text: string, innerWidth: number): number {
  const longest = Math.max(1, ...text.split('\n').map((line) => line.length));
  const size = innerWidth / (longest * EM_PER_CHAR);
  return Math.min(LARGEST, Math.max(SMALLEST, Math.floor(size * 10) / 10));
}
