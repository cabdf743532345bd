// Renders every SVG under assets/ to a PNG at the same relative path under src/static/.
// Output size is the SVG's own width/height, so each drawing states the size the pages expect.
// Exits non-zero if any drawing fails, so a broken picture never slips into a commit.
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const srcDir = join(root, 'assets');
const outDir = join(root, 'src', 'static');

function listSvgs(dir: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...listSvgs(full));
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

function render(file: string): { png: Buffer; width: number; height: number } {
  const svg = readFileSync(file, 'utf8');
  const width = rootAttr(svg, 'width');
  const height = rootAttr(svg, 'height');
  if (!width || !height) throw new Error('root <svg> needs whole-pixel width and height attributes');
  // No fonts are loaded (output must not depend on the machine), so text would vanish silently.
  if (/<text\b/.test(svg)) throw new Error('<text> is not allowed: draw glyphs as paths');

  const resvg = new Resvg(svg, {
    fitTo: { mode: 'original' },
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
  return { png: image.asPng(), width, height };
}

const files = listSvgs(srcDir);
if (files.length === 0) {
  console.error(`no SVG files under ${srcDir}`);
  process.exit(1);
}

const failures: string[] = [];
for (const file of files) {
  const rel = relative(srcDir, file);
  const target = join(outDir, rel.replace(/\.svg$/, '.png'));
  try {
    const { png, width, height } = render(file);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, png);
    console.log(`wrote ${relative(root, target).split(sep).join('/')} (${width}x${height}, ${png.length} B)`);
  } catch (err) {
    const msg = err instanceof Error ? err.message : String(err);
    failures.push(`${rel}: ${msg}`);
    console.error(`FAILED ${rel}: ${msg}`);
  }
}

if (failures.length > 0) {
  console.error(`\n${failures.length} of ${files.length} pictures failed`);
  process.exit(1);
}
console.log(`\n${files.length} pictures written to ${relative(root, outDir)}`);
