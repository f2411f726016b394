/** The Material shadow of an elevation in dp, as CSS (the levels the kit uses, others interpolated). */
export function elevationShadow(dp: number): string {
  if (dp <= 0) return 'none';
  const known: Record<number, string> = {
    1: '0 2px 1px -1px rgba(0, 0, 0, 0.2), 0 1px 1px 0 rgba(0, 0, 0, 0.14), 0 1px 3px 0 rgba(0, 0, 0, 0.12)',
    4: '0 2px 4px -1px rgba(0, 0, 0, 0.2), 0 4px 5px 0 rgba(0, 0, 0, 0.14), 0 1px 10px 0 rgba(0, 0, 0, 0.12)',
    5: '0 3px 5px -1px rgba(0, 0, 0, 0.2), 0 5px 8px 0 rgba(0, 0, 0, 0.14), 0 1px 14px 0 rgba(0, 0, 0, 0.12)',
  };
  return (
    known[dp] ??
    `0 ${Math.ceil(dp / 2)}px ${dp}px -1px rgba(0, 0, 0, 0.2), 0 ${dp}px ${Math.round(dp * 1.5)}px 0 rgba(0, 0, 0, 0.14), 0 1px ${dp * 3}px 0 rgba(0, 0, 0, 0.12)`
  );
}
