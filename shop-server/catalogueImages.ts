/*
 * Turns a picture description into SVG markup and then into PNG bytes. Control runs from drawImage
 * to imageSvg, which sets out background, pictogram and caption; motifSvg builds the pictogram by
 * joining strings from small shape helpers, and svgToPng rasterises the result. Markup order is
 * paint order throughout, so a later shape covers an earlier one. No state is kept between calls
 * and nothing is cached, so a caller that wants a picture drawn once must hold on to the result.
 */
import sharp from 'sharp';

/**
 * The catalogue's pictures, drawn when first asked for: a pictogram of the product and a caption, as
 * SVG rendered to PNG by sharp (libvips), so shapes are smooth and captions are set in a real font.
 * Deterministic: the same spec gives the same picture from run to run.
 */
export interface ImageSpec {
  width: number;
  height: number;
  /** Background as "#RRGGBB", or "transparent" for clip art and shapes. */
  background: string;
  /** Colour of the pictogram and caption. */
  color: string;
  /**
   * Selects a case of motifSvg; a name without a case draws no pictogram. With "none" and a label,
   * the label becomes the whole picture.
   */
  motif: string;
  /**
   * An empty label acts like an absent one: no room is reserved and no text is drawn.
   */
  label?: string;
}

/**
 * The names use single quotes because the list goes inside a double-quoted SVG attribute.
 */
const FONT = "'DejaVu Sans', 'Liberation Sans', Arial, sans-serif";

/**
 * Replaces in a single pass, so the ampersands of inserted entities are not escaped again.
 */
export const escapeXml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] ?? c);

/** A lighter shade of the colour, as the pictograms' second tone. */
function lighter(hex: string, towardsWhite = 0.6): string {
  // Needs all six hex digits: "#abc" would be read as 0x000abc.
  const n = Number.parseInt(hex.replace('#', ''), 16);
  const channel = (shift: number) => {
    const c = (n >> shift) & 255;
    // Moves the channel part of the way to 255: 64 becomes 64 + 191 * 0.6 = 178.6, rounded to 179.
    return Math.round(c + (255 - c) * towardsWhite);
  };
  return `rgb(${channel(16)},${channel(8)},${channel(0)})`;
}

const darker = (hex: string) => {
  const n = Number.parseInt(hex.replace('#', ''), 16);
  // Scales each channel towards black, so 200 becomes 140.
  const channel = (shift: number) => Math.round(((n >> shift) & 255) * 0.7);
  return `rgb(${channel(16)},${channel(8)},${channel(0)})`;
};

/**
 * Rounds to two decimals and, by going back to a number, drops trailing zeros: 3.104 gives 3.1.
 */
const f = (n: number) => Number(n.toFixed(2));
const rect = (x: number, y: number, w: number, h: number, fill: string, r = 0) =>
  `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" rx="${f(r)}" fill="${fill}"/>`;
const circle = (cx: number, cy: number, r: number, fill: string) =>
  `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="${fill}"/>`;
/**
 * Here r is the outer radius. SVG centres a stroke on its path, so the path lies half a stroke
 * further in: r 12 with width 4 draws at 10 and covers 8 to 12.
 */
const ring = (cx: number, cy: number, r: number, width: number, stroke: string) =>
  `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r - width / 2)}" fill="none" stroke="${stroke}" stroke-width="${f(width)}"/>`;
const polygon = (points: [number, number][], fill: string) =>
  `<polygon points="${points.map(([x, y]) => `${f(x)},${f(y)}`).join(' ')}" fill="${fill}"/>`;
/**
 * Takes plain text and escapes it here. The y value is the baseline, not the middle, so callers
 * that centre text add a fraction of the font size.
 */
const text = (value: string, cx: number, baseline: number, size: number, fill: string, weight = 600) =>
  `<text x="${f(cx)}" y="${f(baseline)}" font-family="${FONT}" font-size="${f(size)}" font-weight="${weight}" fill="${fill}" text-anchor="middle">${escapeXml(value)}</text>`;

/**
 * Two mirrored curves run from the bottom tip to the notch and back. The fill is the literal word
 * FILL, which the caller must replace with a colour.
 */
function heart(cx: number, cy: number, size: number): string {
  const s = size / 2;
  return `<path d="M${f(cx)},${f(cy + s * 0.9)} C${f(cx - s * 1.3)},${f(cy + s * 0.05)} ${f(cx - s * 0.9)},${f(cy - s * 0.95)} ${f(cx)},${f(cy - s * 0.35)} C${f(cx + s * 0.9)},${f(cy - s * 0.95)} ${f(cx + s * 1.3)},${f(cy + s * 0.05)} ${f(cx)},${f(cy + s * 0.9)} Z" fill="FILL"/>`;
}

function star(cx: number, cy: number, r: number): [number, number][] {
  // Ten points, 36 degrees apart, alternate between the outer radius and 0.45 of it. The start at
  // -90 degrees puts the first tip straight up, at (cx, cy - r), because y grows downwards in SVG.
  return Array.from({ length: 10 }, (_, k) => {
    const a = -Math.PI / 2 + (k * Math.PI) / 5;
    const d = k % 2 === 0 ? r : r * 0.45;
    return [cx + d * Math.cos(a), cy + d * Math.sin(a)] as [number, number];
  });
}

/** The photo inside a print: sky, two hills and a sun. */
function photo(x: number, y: number, w: number, h: number, c: string, light: string): string {
  // The sky must come first, since it fills the whole box and would hide the hills and sun.
  return (
    rect(x, y, w, h, light) +
    polygon(
      [
        [x, y + h],
        [x + w * 0.35, y + h * 0.4],
        [x + w * 0.6, y + h * 0.7],
        [x + w * 0.78, y + h * 0.5],
        [x + w, y + h * 0.8],
        [x + w, y + h],
      ],
      c,
    ) +
    circle(x + w * 0.75, y + h * 0.25, Math.min(w, h) * 0.1, '#ffffff')
  );
}

/** The pictogram of a motif in the box (x, y, w, h). */
function motifSvg(motif: string, x: number, y: number, w: number, h: number, c: string): string {
  const light = lighter(c);
  const cx = x + w / 2;
  const cy = y + h / 2;
  // Most motifs scale with the shorter side and are centred, which keeps their proportions in a
  // wide or tall box; the two masks use w and h instead.
  const s = Math.min(w, h);
  switch (motif) {
    case 'print':
    case 'square':
    case 'polaroid': {
      const pw = motif === 'print' ? s * 1.2 : motif === 'square' ? s * 0.8 : s * 0.7;
      const ph = motif === 'print' ? s * 0.8 : motif === 'square' ? s * 0.8 : s * 0.85;
      const px = cx - pw / 2;
      const py = cy - ph / 2;
      // With s = 100 the polaroid card is 70 by 85, its side border 5.6 and its bottom band 21.25,
      // leaving a nearly square photo of 58.8 by 58.15.
      const b = motif === 'polaroid' ? pw * 0.08 : pw * 0.05;
      const bottom = motif === 'polaroid' ? ph * 0.25 : b;
      // Only the card is inside the filter group, so the photo casts no shadow of its own. The
      // "shadow" id is defined by imageSvg, so this markup depends on being placed in its
      // document.
      return (
        `<g filter="url(#shadow)">${rect(px, py, pw, ph, '#ffffff', s * 0.02)}</g>` +
        photo(px + b, py + b, pw - 2 * b, ph - b - bottom, c, light)
      );
    }
    case 'polaroid-frame': {
      // A frame mask: white card over the whole box with a transparent window, so the photo under it
      // shows through; the wider band at the bottom is the instant print's caption strip.
      const b = w * 0.08;
      const bottom = h * 0.22;
      // The second subpath lies inside the first, and the even-odd rule turns it into a hole. A
      // box of 300 by 400 gets a window of 252 by 288.
      return (
        `<path fill-rule="evenodd" fill="${c}" d="M${x} ${y}h${w}v${h}h${-w}z` +
        `M${x + b} ${y + b}v${h - b - bottom}h${w - 2 * b}v${-(h - b - bottom)}z"/>`
      );
    }
    case 'book':
    case 'book-landscape': {
      // Both books are equally high; "book" comes out square and "book-landscape" wider.
      const bw = motif === 'book' ? s * 0.75 : s * 1.1;
      const bh = s * 0.75;
      const bx = cx - bw / 2;
      const by = cy - bh / 2;
      return (
        `<g filter="url(#shadow)">${rect(bx, by, bw, bh, c, s * 0.03)}</g>` +
        rect(bx, by, bw * 0.08, bh, darker(c)) +
        photo(cx - bw * 0.25, cy - bh * 0.3, bw * 0.6, bh * 0.45, darker(c), light)
      );
    }
    case 'calendar': {
      const cw = s * 0.7;
      const ch = s * 0.85;
      // The photo ends at cy - 0.05 ch and the day grid runs from cy + 0.04 ch to cy + 0.425 ch,
      // so they do not overlap and the last row stays on the sheet.
      let days = '';
      for (let r = 0; r < 4; r++)
        for (let k = 0; k < 6; k++)
          days += rect(cx - cw * 0.42 + k * cw * 0.145, cy + ch * 0.04 + r * ch * 0.105, cw * 0.1, ch * 0.07, c, 1);
      let rings = '';
      // Five rings have four gaps, hence the division by 4: they run from -0.4 to +0.4 of the
      // width, centred on the top edge.
      for (let i = 0; i < 5; i++) rings += circle(cx - cw * 0.4 + (i * cw * 0.8) / 4, cy - ch / 2, s * 0.025, c);
      return (
        `<g filter="url(#shadow)">${rect(cx - cw / 2, cy - ch / 2, cw, ch, '#ffffff', s * 0.02)}</g>` +
        photo(cx - cw / 2, cy - ch / 2, cw, ch * 0.45, c, light) +
        days +
        rings
      );
    }
    case 'mug': {
      const mw = s * 0.55;
      const mh = s * 0.65;
      // The handle is a full ring centred on the body's right edge; the body, painted after it,
      // hides the left half.
      return (
        ring(cx + mw * 0.5, cy, mh * 0.3, s * 0.07, c) +
        rect(cx - mw / 2, cy - mh / 2, mw, mh, c, s * 0.05) +
        rect(cx - mw * 0.35, cy - mh * 0.3, mw * 0.7, mh * 0.5, light, s * 0.02) +
        heart(cx, cy - mh * 0.05, s * 0.25).replace('FILL', c)
      );
    }
    case 'puzzle': {
      // Each piece is inset by a fixed 2 units per side, whatever the scale, so a cell must be
      // larger than 4, which means s above 20. At s = 100 a cell is 20 and its piece 16.
      const cell = s * 0.2;
      let cells = '';
      for (let r = 0; r < 4; r++)
        for (let k = 0; k < 4; k++)
          cells += rect(
            cx - 2 * cell + k * cell + 2,
            cy - 2 * cell + r * cell + 2,
            cell - 4,
            cell - 4,
            (r + k) % 2 ? c : light,
            3,
          );
      return cells;
    }
    case 'frame':
      return (
        `<g filter="url(#shadow)">${rect(cx - s * 0.55, cy - s * 0.4, s * 1.1, s * 0.8, c, s * 0.02)}</g>` +
        photo(cx - s * 0.42, cy - s * 0.28, s * 0.84, s * 0.56, darker(c), light)
      );
    case 'keyring':
      return (
        ring(cx, cy - s * 0.3, s * 0.12, s * 0.04, c) +
        rect(cx - s * 0.25, cy - s * 0.18, s * 0.5, s * 0.55, c, s * 0.06) +
        rect(cx - s * 0.2, cy - s * 0.13, s * 0.4, s * 0.45, light, s * 0.04)
      );
    case 'tshirt':
    case 'hoodie': {
      // The outline is plotted in tenths of s, with sleeves reaching 5 units either side of cx.
      // Its points mirror each other about cx, so a change on one side needs its twin on the
      // other.
      const u = s / 10;
      const body = polygon(
        [
          [cx - 1.5 * u, cy - 4 * u],
          [cx - 4.5 * u, cy - 3 * u],
          [cx - 5 * u, cy],
          [cx - 3.2 * u, cy - 0.5 * u],
          [cx - 3.2 * u, cy + 4.5 * u],
          [cx + 3.2 * u, cy + 4.5 * u],
          [cx + 3.2 * u, cy - 0.5 * u],
          [cx + 5 * u, cy],
          [cx + 4.5 * u, cy - 3 * u],
          [cx + 1.5 * u, cy - 4 * u],
        ],
        c,
      );
      const hood = motif === 'hoodie' ? ring(cx, cy - 3.8 * u, 1.9 * u, 0.6 * u, darker(c)) : '';
      return body + hood + rect(cx - 1.6 * u, cy - 1.5 * u, 3.2 * u, 2.4 * u, light, u * 0.3);
    }
    case 'garment-folds': {
      // A garment's mask: transparent but for the fabric's folds, which run over the printed area so
      // that the print looks laid on the cloth.
      const at = (fx: number, fy: number) => `${f(x + w * fx)},${f(y + h * fy)}`;
      const fold = (d: string, stroke: string, opacity: number, width: number) =>
        `<path d="${d}" fill="none" stroke="${stroke}" stroke-opacity="${opacity}" stroke-width="${f(width)}" stroke-linecap="round"/>`;
      return (
        fold(`M${at(0.32, 0.3)} C${at(0.42, 0.42)} ${at(0.5, 0.6)} ${at(0.66, 0.76)}`, c, 0.22, w * 0.025) +
        fold(`M${at(0.4, 0.28)} C${at(0.46, 0.36)} ${at(0.52, 0.44)} ${at(0.6, 0.5)}`, c, 0.16, w * 0.015) +
        fold(`M${at(0.36, 0.79)} C${at(0.46, 0.74)} ${at(0.56, 0.7)} ${at(0.68, 0.62)}`, '#000000', 0.1, w * 0.018)
      );
    }
    case 'pack': {
      let cards = '';
      // Counts down so that the front card, k = 0, is painted last over the two shifted ones.
      for (let k = 2; k >= 0; k--)
        cards += rect(
          cx - s * 0.35 + k * s * 0.08,
          cy - s * 0.3 + k * s * 0.08,
          s * 0.5,
          s * 0.4,
          k ? light : c,
          s * 0.03,
        );
      return cards;
    }
    case 'voucher': {
      let perforation = '';
      for (let k = 0; k < 6; k++)
        perforation += circle(cx + s * 0.27, cy - s * 0.25 + k * s * 0.1, s * 0.02, '#ffffff');
      return (
        rect(cx - s * 0.6, cy - s * 0.3, s * 1.2, s * 0.6, c, s * 0.05) +
        perforation +
        text('€', cx - s * 0.15, cy + s * 0.12, s * 0.36, '#ffffff', 700)
      );
    }
    case 'offer':
      return polygon(star(cx, cy, s * 0.45), c) + text('%', cx, cy + s * 0.1, s * 0.28, '#ffffff', 700);
    case 'swatch':
      return circle(cx, cy, s * 0.45, c);
    case 'heart':
      return heart(cx, cy, s * 0.9).replace('FILL', c);
    case 'star':
      return polygon(star(cx, cy, s * 0.48), c);
    case 'circle':
      return circle(cx, cy, s * 0.48, c);
    case 'rect':
      return rect(cx - s * 0.45, cy - s * 0.45, s * 0.9, s * 0.9, c);
    case 'balloon':
      // The knot's tip, at cy + 0.2 s, reaches into the ellipse, which ends at cy + 0.22 s, so no
      // gap shows. The string is kept at least 1 unit thick to stay visible in small pictures.
      return (
        `<ellipse cx="${f(cx)}" cy="${f(cy - s * 0.1)}" rx="${f(s * 0.27)}" ry="${f(s * 0.32)}" fill="${c}"/>` +
        polygon(
          [
            [cx - s * 0.04, cy + s * 0.24],
            [cx + s * 0.04, cy + s * 0.24],
            [cx, cy + s * 0.2],
          ],
          c,
        ) +
        `<path d="M${f(cx)},${f(cy + s * 0.24)} q${f(s * 0.06)},${f(s * 0.1)} 0,${f(s * 0.22)}" stroke="${c}" stroke-width="${f(Math.max(1, s * 0.015))}" fill="none"/>`
      );
    case 'leaf':
      return `<path d="M${f(cx)},${f(cy - s * 0.45)} Q${f(cx + s * 0.42)},${f(cy)} ${f(cx)},${f(cy + s * 0.45)} Q${f(cx - s * 0.42)},${f(cy)} ${f(cx)},${f(cy - s * 0.45)} Z" fill="${c}"/>`;
    default:
      // "none" ends up here as well; imageSvg still adds the background and any caption.
      return '';
  }
}

/** The largest font size up to `size` at which the text fits the width (an estimate of the font's advance). */
function fittingSize(value: string, size: number, width: number): number {
  // Spreading the string counts code points, so a character stored as a surrogate pair counts
  // once.
  const advance = 0.62 * [...value].length;
  // Eleven characters in a width of 352 allow 352 / 6.82 = 51.6, so a requested 33.3 is kept. The
  // floor of 6 wins over the width, so a very long text can still run past it.
  return Math.max(6, Math.min(size, width / Math.max(advance, 1)));
}

/** The picture as SVG: background, pictogram, caption underneath (or, for a phrase, the caption alone). */
export function imageSvg(spec: ImageSpec): string {
  const { width, height } = spec;
  const pad = Math.round(Math.min(width, height) * 0.08);
  // For a 400 by 300 picture the padding is 24 and the caption at most 33.3 high; its reserved
  // strip of 1.4 times that, 46.7, leaves the pictogram 205.3 of height.
  const captionSize = spec.label ? fittingSize(spec.label, Math.max(9, height / 9), width - 2 * pad) : 0;
  const phrase = spec.label !== undefined && spec.motif === 'none';
  const captionHeight = spec.label && !phrase ? captionSize * 1.4 : 0;
  const parts = [
    spec.background === 'transparent' ? '' : rect(0, 0, width, height, spec.background),
    // A frame or garment mask covers the whole picture; other pictograms sit inside the padding.
    spec.motif === 'polaroid-frame' || spec.motif === 'garment-folds'
      ? motifSvg(spec.motif, 0, 0, width, height, spec.color)
      : motifSvg(spec.motif, pad, pad, width - 2 * pad, height - 2 * pad - captionHeight, spec.color),
  ];
  if (phrase && spec.label) {
    // A phrase may take up to 60 percent of the padded height. Glyphs stand on the baseline, so it
    // is put 0.35 of the size below the middle to make the text look centred.
    const size = fittingSize(spec.label, (height - 2 * pad) * 0.6, width - 2 * pad);
    parts.push(text(spec.label, width / 2, height / 2 + size * 0.35, size, spec.color, 700));
  } else if (spec.label) {
    // Raising the baseline by a fifth of the font size leaves room for descenders above the bottom
    // padding.
    parts.push(text(spec.label, width / 2, height - pad - captionSize * 0.2, captionSize, spec.color));
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    '<defs><filter id="shadow" x="-10%" y="-10%" width="130%" height="130%">' +
    '<feDropShadow dx="0" dy="1" stdDeviation="1.2" flood-color="#000000" flood-opacity="0.25"/></filter></defs>' +
    parts.join('') +
    '</svg>'
  );
}

/** Renders an SVG to a PNG of the given size (RGBA, so transparent parts stay transparent). */
export function svgToPng(svg: string, width: number, height: number): Promise<Buffer> {
  // The "fill" fit forces exactly the given size, stretching instead of cropping if the SVG's
  // proportions differ.
  return sharp(Buffer.from(svg), { density: 72 })
    .resize(width, height, { fit: 'fill' })
    .ensureAlpha()
    .png({ compressionLevel: 9 })
    .toBuffer();
}

/** Draws one picture as a PNG of the size its description gives. */
export function drawImage(spec: ImageSpec): Promise<Buffer> {
  return svgToPng(imageSvg(spec), spec.width, spec.height);
}
