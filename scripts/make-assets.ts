// Renders every SVG under assets/ to a picture at the same relative path under src/static/,
// and the app's install icons (assets/app-icons/) to public/icons/.
// A drawing is rendered at its own width/height, in the design's 750-wide pixels: twice
// the CSS size it is shown at, so sharp on 2x screens. Each picture is written as
// lossless WebP when that is smaller than the PNG, else as PNG; pages keep naming it by
// its .png path. resvg draws and sharp encodes: sharp's own SVG renderer anti-aliases
// in finer steps, which makes the same pictures a third larger.
// Exits non-zero if any drawing fails, so a broken picture never slips into a commit.
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { TAB_ICONS } from '../src/app/tab-icons.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const srcDir = join(root, 'assets');
const outDir = join(root, 'src', 'static');
const iconSrcDir = join(srcDir, 'app-icons');
const iconOutDir = join(root, 'public', 'icons');
// the tab bar's drawings: one strip, not a file each
const tabSrcDir = join(srcDir, 'tabBar');
const tabStrip = join(outDir, 'tabBar', 'icons.webp');

/** Stay PNG: the browser tab icon, and pictures that leave the app. */
const KEEP_PNG = new Set(['favicon.svg']);

/** Install icons: source drawing, output file, size in px. */
const APP_ICONS: [string, string, number][] = [
  ['logo.svg', 'icon-192.png', 192],
  ['logo.svg', 'icon-512.png', 512],
  ['app-icons/maskable.svg', 'maskable-512.png', 512],
  // iOS draws transparency black, so its icon is the full-bleed one
  ['app-icons/maskable.svg', 'apple-touch-icon.png', 180],
];

function listSvgs(dir: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (full !== iconSrcDir && full !== tabSrcDir) found.push(...listSvgs(full));
    }
    else if (entry.isFile() && entry.name.endsWith('.svg')) found.push(full);
  }
  // Sorted so the run log is stable from machine to machine.
  return found.sort();
}

function rootAttr(svg: string, name: string): number | null {
  const open = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const m = new RegExp(`\\s${name}="(\\d+)"`).exec(open);
  return m ? Number(m[1]) : null;
}

interface Rendered { rgba: Uint8ClampedArray; width: number; height: number }

function render(file: string, toWidth?: number): Rendered {
  const svg = readFileSync(file, 'utf8');
  const ownWidth = rootAttr(svg, 'width');
  const ownHeight = rootAttr(svg, 'height');
  if (!ownWidth || !ownHeight) throw new Error('root <svg> needs whole-pixel width and height attributes');
  const width = toWidth ?? ownWidth;
  const height = Math.round((ownHeight * width) / ownWidth);
  // No fonts are loaded (output must not depend on the machine), so text would vanish silently.
  if (/<text\b/.test(svg)) throw new Error('<text> is not allowed: draw glyphs as paths');

  const resvg = new Resvg(svg, {
    fitTo: width === ownWidth ? { mode: 'original' } : { mode: 'width', value: width },
    font: { loadSystemFonts: false },
    background: 'rgba(0,0,0,0)',
  });
  const image = resvg.render();
  if (image.width !== width || image.height !== height) {
    throw new Error(`rendered ${image.width}x${image.height}, expected ${width}x${height}`);
  }
  const pixels = image.pixels;
  let painted = false;
  for (let i = 3; i < pixels.length; i += 4) {
    if (pixels[i] !== 0) {
      painted = true;
      break;
    }
  }
  if (!painted) throw new Error('rendered fully transparent');
  return { rgba: unpremultiply(pixels), width, height };
}

/** The renderer's pixels carry premultiplied alpha; encoders expect straight alpha. */
function unpremultiply(pixels: Uint8Array): Uint8ClampedArray {
  const out = new Uint8ClampedArray(pixels);
  for (let i = 0; i < out.length; i += 4) {
    const a = out[i + 3];
    if (a === 0 || a === 255) continue;
    for (let c = 0; c < 3; c++) out[i + c] = Math.round((out[i + c] * 255) / a);
  }
  return out;
}

const pixels = (r: Rendered) => sharp(r.rgba, { raw: { width: r.width, height: r.height, channels: 4 } });
const png = (r: Rendered) => pixels(r).png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
const webp = (r: Rendered) => pixels(r).webp({ lossless: true, quality: 100, effort: 6, exact: false }).toBuffer();

const files = listSvgs(srcDir);
if (files.length === 0) {
  console.error(`no SVG files under ${srcDir}`);
  process.exit(1);
}

const show = (p: string) => relative(root, p).split(sep).join('/');
const failures: string[] = [];
for (const file of files) {
  const rel = relative(srcDir, file);
  const pngFile = join(outDir, rel.replace(/\.svg$/, '.png'));
  const webpFile = pngFile.replace(/\.png$/, '.webp');
  try {
    const r = render(file);
    const [asPng, small] = await Promise.all([png(r), KEEP_PNG.has(rel) ? undefined : webp(r)]);
    const [target, bytes] = small && small.length < asPng.length ? [webpFile, small] : [pngFile, asPng];
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, bytes);
    // one file per drawing, so the build never ships both
    const other = target === pngFile ? webpFile : pngFile;
    if (existsSync(other)) rmSync(other);
    console.log(`wrote ${show(target)} (${r.width}x${r.height}, ${bytes.length} B)`);
  } catch (err) {
    const msg = err instanceof Error ? err.message : String(err);
    failures.push(`${rel}: ${msg}`);
    console.error(`FAILED ${rel}: ${msg}`);
  }
}

for (const [source, name, size] of APP_ICONS) {
  const target = join(iconOutDir, name);
  try {
    const bytes = await png(render(join(srcDir, source), size));
    mkdirSync(iconOutDir, { recursive: true });
    writeFileSync(target, bytes);
    console.log(`wrote ${show(target)} (${size}x${size}, ${bytes.length} B)`);
  } catch (err) {
    const msg = err instanceof Error ? err.message : String(err);
    failures.push(`${name}: ${msg}`);
    console.error(`FAILED ${name}: ${msg}`);
  }
}

try {
  const drawn = TAB_ICONS.map((name) => render(join(tabSrcDir, `${name}.svg`)));
  const { width, height } = drawn[0];
  if (drawn.some((r) => r.width !== width || r.height !== height)) throw new Error('the tab icons differ in size');
  const strip = await sharp({ create: { width: width * drawn.length, height, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } })
    .composite(await Promise.all(drawn.map(async (r, i) => ({ input: await pixels(r).png().toBuffer(), left: i * width, top: 0 }))))
    .webp({ lossless: true, quality: 100, effort: 6, exact: false })
    .toBuffer();
  mkdirSync(dirname(tabStrip), { recursive: true });
  for (const old of readdirSync(dirname(tabStrip))) if (join(dirname(tabStrip), old) !== tabStrip) rmSync(join(dirname(tabStrip), old));
  writeFileSync(tabStrip, strip);
  console.log(`wrote ${show(tabStrip)} (${width * drawn.length}x${height}, ${strip.length} B)`);
} catch (err) {
  const msg = err instanceof Error ? err.message : String(err);
  failures.push(`tabBar: ${msg}`);
  console.error(`FAILED tabBar: ${msg}`);
}

const total = files.length + APP_ICONS.length + 1;
if (failures.length > 0) {
  console.error(`\n${failures.length} of ${total} pictures failed`);
  process.exit(1);
}
console.log(`\n${total} pictures written to ${show(outDir)} and ${show(iconOutDir)}`);
