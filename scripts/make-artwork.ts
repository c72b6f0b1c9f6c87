/**
 * Renders the artwork in assets/art/ into the raster files under public/images/.
 *
 * Run by hand after changing an SVG, and commit what it writes:
 *   node_modules/.bin/node scripts/make-artwork.ts
 * The app build never runs it. Ends by listing every file with its pixel and byte size, and
 * fails when a file is not the size it should be or is heavier than its budget.
 */
import { mkdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import sharp, { type Sharp } from 'sharp';

const root = resolve(import.meta.dirname, '..');
const artDir = join(root, 'assets', 'art');
const outDir = join(root, 'public', 'images');

/** The navy behind the logo's mark, used where an icon must be a full square. */
const navy = '#0A2342';
const kib = 1024;

interface Written {
  name: string;
  width: number;
  height: number;
  budget: number;
}
const written: Written[] = [];

// Icons, the favicon and the link-preview picture live at the site root, where manifests, heads
// and notifications name them.
const rootFiles = new Set([
  'icon-192.png',
  'icon-512.png',
  'icon-maskable-512.png',
  'apple-touch-icon.png',
  'og-image.jpg',
  'favicon.png',
]);
const pathOf = (name: string) => join(rootFiles.has(name) ? join(root, 'public') : outDir, name);

async function save(name: string, image: Sharp, width: number, height: number, budget: number): Promise<void> {
  await image.toFile(pathOf(name));
  written.push({ name, width, height, budget });
}

/** Renders an SVG so that its width comes out at `width` pixels, drawn at that scale rather than resampled. */
function render(svg: string, width: number, height = width): Sharp {
  const viewWidth = Number(/viewBox="[\d.]+ [\d.]+ ([\d.]+)/.exec(svg)?.[1]);
  if (!viewWidth) throw new Error('SVG without a viewBox');
  return sharp(Buffer.from(svg), { density: (72 * width) / viewWidth }).resize(width, height, { fit: 'fill' });
}

/** The SVG with comments, indentation and needless spaces removed, for serving as it is. */
function minify(svg: string): string {
  return `${svg
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/>\s+</g, '><')
    .replace(/\s+/g, ' ')
    .replace(/\s*(\/?>)/g, '$1')
    .trim()}\n`;
}

/** Parts of the logo: its gradients, its rounded navy ground and the golden mark on it. */
function logoParts(svg: string): { defs: string; mark: string } {
  const defs = /<defs>[\s\S]*?<\/defs>/.exec(svg)?.[0];
  const mark = /<g id="mark">[\s\S]*<\/g>(?=\s*<\/svg>)/.exec(svg)?.[0];
  if (!defs || !mark) throw new Error('logo.svg must hold <defs> and <g id="mark">');
  return { defs, mark };
}

/** The logo's mark on a full, square navy ground, shrunk to `scale` about the centre. */
function squareLogo(svg: string, scale: number): string {
  const { defs, mark } = logoParts(svg);
  const shift = 256 * (1 - scale);
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">${defs}<rect width="512" height="512" fill="url(#bg-fill)"/><g transform="matrix(${scale} 0 0 ${scale} ${shift} ${shift})">${mark}</g></svg>`;
}

async function makeLogo(): Promise<void> {
  const svg = await readFile(join(artDir, 'logo.svg'), 'utf8');
  for (const size of [44, 88, 76, 152]) {
    const png = await render(svg, size).png({ compressionLevel: 9 }).toBuffer();
    await save(`logo-${size}.png`, sharp(png), size, size, 24 * kib);
    await save(`logo-${size}.webp`, sharp(png).webp({ lossless: true, effort: 6 }), size, size, 16 * kib);
  }
  for (const size of [192, 512]) {
    await save(`icon-${size}.png`, render(svg, size).png({ compressionLevel: 9 }), size, size, 96 * kib);
  }
  // A maskable icon may be cut to any shape that holds the centred circle of 80 % of its width.
  await save(
    'icon-maskable-512.png',
    render(squareLogo(svg, 0.76), 512).png({ compressionLevel: 9 }),
    512,
    512,
    96 * kib,
  );
  // iOS rounds the corners itself and fills transparent ones with black, so the ground is square.
  await save(
    'apple-touch-icon.png',
    render(squareLogo(svg, 0.9), 180).png({ compressionLevel: 9 }),
    180,
    180,
    32 * kib,
  );
  await save('favicon.png', render(svg, 32).png({ compressionLevel: 9 }), 32, 32, 8 * kib);
  await writeFile(join(outDir, 'favicon.svg'), minify(svg));
  written.push({ name: 'favicon.svg', width: 512, height: 512, budget: 8 * kib });
}

async function makeDawn(): Promise<void> {
  const svg = await readFile(join(artDir, 'dawn.svg'), 'utf8');
  for (const width of [1536, 768]) {
    const height = width / 2;
    const pixels = await render(svg, width, height).png().toBuffer();
    await save(`dawn-${width}.avif`, sharp(pixels).avif({ quality: 70, effort: 7 }), width, height, 120 * kib);
    await save(
      `dawn-${width}.webp`,
      sharp(pixels).webp({ quality: 90, effort: 6, smartSubsample: true }),
      width,
      height,
      120 * kib,
    );
    await save(`dawn-${width}.jpg`, sharp(pixels).jpeg({ quality: 88, mozjpeg: true }), width, height, 200 * kib);
  }
  await makeLinkPreview(svg);
}

/** 1200 × 630: the dawn picture cut to that shape, with the logo in the calm sky on the left. */
async function makeLinkPreview(dawnSvg: string): Promise<void> {
  const width = 1200;
  const height = 630;
  // Drawn 1260 wide at this height; the cut keeps the mosque and the moon on the right.
  const sky = await render(dawnSvg, 1260, 630).extract({ left: 40, top: 0, width, height }).png().toBuffer();
  const logoSvg = await readFile(join(artDir, 'logo.svg'), 'utf8');
  const logoSize = 216;
  const logo = await render(logoSvg, logoSize).png().toBuffer();
  const shadowPad = 40;
  const shadow = await sharp(
    Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${logoSize + 2 * shadowPad}" height="${logoSize + 2 * shadowPad}"><rect x="${shadowPad}" y="${shadowPad + 8}" width="${logoSize}" height="${logoSize}" rx="${(logoSize * 112) / 512}" fill="#020814" fill-opacity="0.55"/></svg>`,
    ),
  )
    .blur(14)
    .png()
    .toBuffer();
  const left = 132;
  const top = 120;
  const image = sharp(sky)
    .composite([
      { input: shadow, left: left - shadowPad, top: top - shadowPad },
      { input: logo, left, top },
    ])
    .flatten({ background: navy })
    .jpeg({ quality: 86, mozjpeg: true });
  await save('og-image.jpg', image, width, height, 200 * kib);
}

async function check(): Promise<void> {
  const problems: string[] = [];
  const rows: string[] = [];
  for (const file of written) {
    const path = pathOf(file.name);
    const { size } = await stat(path);
    if (!file.name.endsWith('.svg')) {
      const meta = await sharp(path).metadata();
      if (meta.width !== file.width || meta.height !== file.height) {
        problems.push(`${file.name} is ${meta.width}×${meta.height}, not ${file.width}×${file.height}`);
      }
    }
    if (size > file.budget) problems.push(`${file.name} weighs ${size} bytes, over ${file.budget}`);
    rows.push(`${file.name.padEnd(24)} ${`${file.width}×${file.height}`.padStart(9)} ${String(size).padStart(8)} B`);
  }
  console.log(rows.join('\n'));
  if (problems.length > 0) {
    console.error(`\n${problems.join('\n')}`);
    process.exitCode = 1;
  }
}

await mkdir(outDir, { recursive: true });
await makeLogo();
await makeDawn();
await check();
