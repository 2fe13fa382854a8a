/**
 * Renders sets of the real-looking screens in headless Chromium: the pictures
 * and faces fetched from Debian into a cache and served to the pages through
 * browser routes, several pages at once, each screen then recompressed as its
 * design says.
 */
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import type { ManifestEntry } from '../manifest';
import { photoPool } from './backgrounds';
import { expectedReal, randomRealSpec, type RealLayout, type RealSpec } from './real_design';
import { recompress } from './recompress';
import { renderRealScreen } from './render_real';
import { TYPEFACES, typefaceFiles } from './typefaces';

const ORIGIN = 'http://screen-assets.invalid';
/** Pages rendering at once: screenshots of large screens are slow, and rendering waits on fonts and pictures. */
const PARALLEL = 4;
/** Real screens draw their seeds far from the usual screens'. */
const SEED_BASE = 5_000_000;

interface Assets {
  readonly photos: readonly string[];
  readonly fonts: readonly string[];
}

export async function prepareAssets(cache: string): Promise<Assets> {
  return { photos: await photoPool(cache), fonts: await typefaceFiles(cache) };
}

/**
 * A context of its own for each screen, its viewport the device's from the
 * start: a page resized from the default viewport may keep laying out at the
 * old width and tile that frame across the larger screenshot.
 */
async function openContext(
  browser: Browser,
  assets: Assets,
  viewport: { width: number; height: number },
): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
  await context.route(`${ORIGIN}/**`, async (route) => {
    const [, kind, index] = new URL(route.request().url()).pathname.split('/');
    const list = kind === 'photo' ? assets.photos : assets.fonts;
    const file = list[Number(index)];
    if (file === undefined) return route.fulfill({ status: 404 });
    await route.fulfill({
      status: 200,
      body: await readFile(file),
      headers: {
        'Content-Type': kind === 'photo' ? 'image/jpeg' : 'font/otf',
        'Access-Control-Allow-Origin': '*',
      },
    });
  });
  return context;
}

async function shoot(page: Page, design: RealSpec, assets: Assets): Promise<Buffer> {
  const photo =
    design.background.kind === 'photo' && assets.photos.length > 0
      ? `${ORIGIN}/photo/${design.background.pick % assets.photos.length}`
      : null;
  const font =
    design.face >= 0 && design.face < TYPEFACES.length ? `${ORIGIN}/font/${design.face}` : null;
  await page.setContent(renderRealScreen(design, { photo, font }), { waitUntil: 'load' });
  const loaded = await page.evaluate(async () => {
    const faces: FontFace[] = [];
    document.fonts.forEach((f) => faces.push(f));
    await Promise.all(faces.map((f) => f.load()));
    await document.fonts.ready;
    return faces.every((f) => f.status === 'loaded');
  });
  if (!loaded) throw new Error(`screen ${design.seed}: a typeface did not load`);
  return page.screenshot({ type: 'png' });
}

/**
 * Whether every caption and figure lies inside the screen and clear of every
 * other: a screen where text runs off the edge or over other text could not
 * be read as its truth says.
 */
async function textFits(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const texts = Array.from(document.querySelectorAll('.cap, .num')).filter(
      (e) => !e.querySelector('.num, .cap'),
    );
    const boxes = texts.map((e) => e.getBoundingClientRect());
    const inside = boxes.every(
      (b) => b.left >= 0 && b.top >= 0 && b.right <= innerWidth && b.bottom <= innerHeight,
    );
    // Nor out of its card, tile or panel, whose shape may clip it.
    const held = texts.every((e, i) => {
      const frame = e.parentElement?.closest('.card, .medal-face, .squad-card, .panel, .ribbon');
      if (frame === null || frame === undefined) return true;
      const f = frame.getBoundingClientRect();
      const b = boxes[i];
      return b.left >= f.left && b.right <= f.right && b.top >= f.top && b.bottom <= f.bottom;
    });
    // Neighbouring glyph boxes touch (an italic's overhang); text over text covers a good part of one.
    // (Written inline: a named function here would be renamed by the script's compiler, out of the page's reach.)
    const apart = boxes.every((a, i) =>
      boxes.every((b, j) => {
        const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        return (
          j <= i ||
          w <= 0.25 * Math.min(a.width, b.width) ||
          h <= 0.25 * Math.min(a.height, b.height)
        );
      }),
    );
    return inside && held && apart;
  });
}

/** The screenshot of `design`, its sizes scaled down step by step until its text fits. */
async function shootFitting(
  page: Page,
  design: RealSpec,
  assets: Assets,
): Promise<{ png: Buffer; design: RealSpec }> {
  let current = design;
  for (let attempt = 0; attempt < 4; attempt++) {
    const png = await shoot(page, current, assets);
    if (await textFits(page)) return { png, design: current };
    current = { ...current, scale: current.scale * 0.85 };
  }
  throw new Error(`screen ${design.seed} (${design.layout}): its text does not fit the screen`);
}

/** The file name of a screen: its index, layout, device and, on squad cards, how the own card is marked. */
function fileName(index: number, design: RealSpec, ext: string, prefix: string): string {
  const squad =
    design.layout === 'squad_cards' ? `_${design.squad.length}cards_${design.mark}` : '';
  return `${prefix}${String(index).padStart(4, '0')}_${design.layout}_${design.device.name}${squad}.${ext}`;
}

async function writeScreen(
  page: Page,
  design: RealSpec,
  assets: Assets,
  dir: string,
  file: (ext: string) => string,
): Promise<ManifestEntry> {
  const { png } = await shootFitting(page, design, assets);
  const encoded = await recompress(png, design.recompression, design.device);
  const name = file(encoded.ext);
  await writeFile(path.join(dir, name), encoded.bytes);
  const chain = design.recompression;
  return {
    file: name,
    kind: 'screen',
    width: encoded.width,
    height: encoded.height,
    layout: design.layout,
    placement: design.placement.form,
    expected: expectedReal(design),
    traits: {
      device: `${design.device.name} ${design.device.width}×${design.device.height}`,
      face: design.face >= 0 ? TYPEFACES[design.face].family.replace(/^Scr /, '') : 'system narrow',
      effect: design.effect,
      background: design.background.kind,
      recompression:
        chain.kind === 'messaging'
          ? `messaging ${chain.qualities.join('+')}`
          : chain.kind === 'jpeg'
            ? `jpeg ${chain.quality}`
            : 'png',
      ...(design.layout === 'squad_cards' ? { own: design.mark } : {}),
    },
  };
}

/** Renders `specs` into `dir` on PARALLEL pages, the entries in the specs' order. */
async function renderAll(
  browser: Browser,
  assets: Assets,
  dir: string,
  specs: readonly { design: RealSpec; file: (ext: string) => string }[],
): Promise<ManifestEntry[]> {
  const entries: ManifestEntry[] = new Array(specs.length);
  let taken = 0;
  await Promise.all(
    Array.from({ length: PARALLEL }, async () => {
      for (let i = taken++; i < specs.length; i = taken++) {
        const { design, file } = specs[i];
        const context = await openContext(browser, assets, design.device);
        try {
          entries[i] = await writeScreen(await context.newPage(), design, assets, dir, file);
        } finally {
          await context.close();
        }
      }
    }),
  );
  return entries;
}

/**
 * A benchmark set of `count` real-looking screens for `seed`, of `layout` only
 * when given. Seed 0 is the set to tune on (bench-out/real); seed 9001 is held
 * back (bench-out/real_held): nobody tunes on it, its figures are reported
 * apart.
 */
export async function realBench(
  browser: Browser,
  dir: string,
  cache: string,
  count: number,
  seed: number,
  layout: RealLayout | undefined,
): Promise<ManifestEntry[]> {
  const assets = await prepareAssets(cache);
  const specs = Array.from({ length: count }, (_, i) => {
    const design = randomRealSpec(SEED_BASE + 100_000 * seed + i, layout);
    return { design, file: (ext: string) => fileName(i, design, ext, 'real_') };
  });
  return renderAll(browser, assets, dir, specs);
}

/** What a committed screen must show, besides its layout. */
interface Wanted {
  readonly layout: RealLayout;
  readonly name: string;
  readonly test?: (design: RealSpec) => boolean;
}

/**
 * The committed set: one screen of each layout and a few forms that cost
 * records (an unmarked squad, a hero caption above, a placement ribbon), each
 * the first seed that draws it, recompressed as JPEG so the set stays small.
 */
const WANTED: readonly Wanted[] = [
  {
    layout: 'hero',
    name: 'hero_caption_below',
    test: (s) => !s.captionAbove && s.figures[0].value < 20,
  },
  {
    layout: 'hero',
    name: 'hero_caption_above',
    test: (s) => s.captionAbove && s.device.orientation === 'portrait',
  },
  { layout: 'cards', name: 'cards' },
  { layout: 'icon_row', name: 'icon_row' },
  { layout: 'medal_tiles', name: 'medal_tiles' },
  { layout: 'column_strip', name: 'column_strip' },
  { layout: 'squad_cards', name: 'squad_cards_tagged', test: (s) => s.mark === 'tag' },
  { layout: 'squad_cards', name: 'squad_cards_unmarked', test: (s) => s.mark === 'none' },
  {
    layout: 'mixed_placement',
    name: 'mixed_placement_two_sizes',
    test: (s) => s.placement.form === 'slashTwoSizes',
  },
  {
    layout: 'mixed_placement',
    name: 'mixed_placement_ribbon',
    test: (s) => s.placement.form === 'ribbon',
  },
];

export async function realFixtures(
  browser: Browser,
  dir: string,
  cache: string,
): Promise<ManifestEntry[]> {
  const assets = await prepareAssets(cache);
  const specs = WANTED.map((wanted, i) => {
    for (let seed = SEED_BASE + 9_000_000 + 1000 * i; ; seed++) {
      const design = randomRealSpec(seed, wanted.layout);
      if (design.recompression.kind === 'png' || !(wanted.test?.(design) ?? true)) continue;
      return { design, file: (ext: string) => `${wanted.name}.${ext}` };
    }
  });
  return renderAll(browser, assets, dir, specs);
}
