/**
 * The address an element's picture is shown from. The database keeps the file's bytes as Base64 text
 * without saying what kind of file it was, so the kind is read from the first bytes: a browser decodes
 * PNG, JPEG, GIF and WebP whatever the address says, but draws SVG only when told it is SVG.
 */
export function designPictureUrl(base64: string | undefined): string | undefined {
  if (!base64) return undefined;
  if (base64.startsWith('data:')) return base64;
  return `data:${pictureType(base64)};base64,${base64}`;
}

function pictureType(base64: string): string {
  if (base64.startsWith('/9j/')) return 'image/jpeg';
  if (base64.startsWith('R0lGOD')) return 'image/gif';
  if (base64.startsWith('UklGR')) return 'image/webp';
  // "<svg" or "<?xml" at the start of the file.
  if (base64.startsWith('PHN2Zy') || base64.startsWith('PD94bW')) return 'image/svg+xml';
  return 'image/png';
}
