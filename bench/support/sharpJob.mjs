// Runs one photo job with sharp in its own process, so its peak memory is its own.
// Usage: node sharpJob.mjs <file> <width> <height> <quality> <iterations>; prints {"ms":[...],"maxRssMb":n}.
import { readFileSync } from 'node:fs';
import sharp from 'sharp';

const [file, width, height, quality, iterations] = process.argv.slice(2);
const input = readFileSync(file);
const ms = [];
for (let i = 0; i < Number(iterations); i++) {
  const t0 = performance.now();
  // Upright by EXIF, cover-resized to the size, JPEG at the quality: what the app's print crop does.
  await sharp(input)
    .rotate()
    .resize(Number(width), Number(height), { fit: 'cover' })
    .jpeg({ quality: Number(quality) })
    .toBuffer();
  ms.push(performance.now() - t0);
}
console.log(JSON.stringify({ ms, maxRssMb: process.resourceUsage().maxRSS / 1024 }));
