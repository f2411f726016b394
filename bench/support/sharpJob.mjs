// Runs one photo job with sharp in its own process, so its peak memory is its own.
// Usage: node sharpJob.mjs <file> <width> <height> <quality> <iterations>; prints {"ms":[...],"maxRssMb":n}.
// File in, file out, as the app's pipeline works.
import { rmSync } from 'node:fs';
import sharp from 'sharp';

const [file, width, height, quality, iterations] = process.argv.slice(2);
const output = `${file}.sharp-out.jpg`;
const ms = [];
for (let i = 0; i < Number(iterations); i++) {
  const t0 = performance.now();
  // Upright by EXIF, cover-resized to the size, JPEG at the quality: what the app's print crop does.
  await sharp(file)
    .rotate()
    .resize(Number(width), Number(height), { fit: 'cover' })
    .jpeg({ quality: Number(quality) })
    .toFile(output);
  ms.push(performance.now() - t0);
}
rmSync(output, { force: true });
console.log(JSON.stringify({ ms, maxRssMb: process.resourceUsage().maxRSS / 1024 }));
