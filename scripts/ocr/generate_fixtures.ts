/**
 * Renders synthetic match-result screenshots in headless Chromium, each with
 * the six fields a perfect reading gives, plus the broken files the recognizer
 * must refuse.
 *
 *   npx tsx scripts/ocr/generate_fixtures.ts            # fixtures/screens (committed set)
 *   npx tsx scripts/ocr/generate_fixtures.ts --bench 300 # bench-out/screens (benchmark set)
 *   npx tsx scripts/ocr/generate_fixtures.ts --bench 300 --seed 7 --out bench-out/fresh
 *     (another benchmark set of other screens, to check a change does not fit the usual set only)
 *   npx tsx scripts/ocr/generate_fixtures.ts --bench 300 --seed 11 --squads --out bench-out/squad
 *     (tables of up to four players' rows, the player's own row marked or not)
 *   npx tsx scripts/ocr/generate_fixtures.ts --bench 100 --seed 12 --layout table --squads --out bench-out/tables
 *     (a benchmark set of one layout only)
 *
 * Real-looking screens (photographs and rendered scenes, display typefaces,
 * effects, hero/cards/icon-row/medal-tile/column-strip/squad-card/mixed-size
 * placement layouts, phone and tablet sizes, messaging-app recompression),
 * their wallpapers and typefaces fetched from Debian into bench-out/cache:
 *   npx tsx scripts/ocr/generate_fixtures.ts --kind real --bench 300 --out bench-out/real
 *     (the set of the new kinds, to tune on)
 *   npx tsx scripts/ocr/generate_fixtures.ts --kind real --seed 9001 --bench 200 --out bench-out/real_held
 *     (the held-back seed: never tuned on, its figures reported apart; `--kind real --held --bench 200`
 *     says the same)
 *   npx tsx scripts/ocr/generate_fixtures.ts --kind real    # fixtures/screens/real (committed set)
 */
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Browser } from '@playwright/test';
import sharp from 'sharp';
import { launchChromium } from '../support/chromium';
import { realBench, realFixtures } from './screens/real/real_screens';
import type { RealLayout } from './screens/real/real_design';
import { renderBlank, renderScreen } from './screens/render_html';
import {
  expectedFields,
  placementStyle,
  random,
  randomSpec,
  type ExpectedFields,
  type Layout,
  type ScreenSpec,
  type ThemeName,
} from './screens/screen_design';
import type { ManifestEntry } from './screens/manifest';

/**
 * How one screenshot becomes a file. `renderSpec` also works out the size recorded in the manifest
 * from `scale`, so a variant decides both the bytes and the recorded width and height.
 */
interface Variant {
  readonly format: 'jpeg' | 'png';
  /** The screenshot is scaled by this before encoding. */
  readonly scale: number;
  /**
   * Read for JPEG only: `encode` leaves it aside for PNG, where the 100 merely fills the field.
   */
  readonly quality: number;
}

/**
 * Viewport sizes, which are also the pixel sizes of the screenshots before any scaling.
 * `LANDSCAPE` is the same screen turned on its side.
 */
const PORTRAIT = { width: 1080, height: 2400 };
const LANDSCAPE = { width: 2400, height: 1080 };

/**
 * Lays out `html` in a page of its own and captures the viewport as a PNG of exactly `size`. PNG
 * is lossless, so the only compression marks in a finished file are those `encode` adds.
 */
async function screenshot(
  browser: Browser,
  html: string,
  size: { width: number; height: number },
): Promise<Buffer> {
  // A device scale factor of 1 makes one CSS pixel one image pixel. `encode` and `renderSpec`
  // count on this when they calculate scaled sizes from `size` instead of measuring the image.
  const page = await browser.newPage({ viewport: size, deviceScaleFactor: 1 });
  try {
    await page.setContent(html, { waitUntil: 'load' });
    // Waits until the fonts the page uses have finished loading, as a capture taken earlier could
    // show fallback glyphs. The promise is mapped to undefined because its own value, a
    // FontFaceSet, is of no use outside the page.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    return await page.screenshot({ type: 'png' });
  } finally {
    // Runs when rendering throws as well, so that pages do not pile up in the one browser shared
    // by the whole run.
    await page.close();
  }
}

/**
 * Scales and compresses a screenshot. `size` must be the pixel size of `png`, since the target
 * size is calculated from it.
 */
async function encode(
  png: Buffer,
  variant: Variant,
  size: { width: number; height: number },
): Promise<Buffer> {
  let image = sharp(png);
  // At scale 1 the image is not resampled, so its text edges stay as Chromium drew them. Otherwise
  // both sides are rounded to whole pixels: 1080×2400 at 2/3 becomes 720×1600, and 2400×1080 at
  // 0.75 becomes 1800×810.
  if (variant.scale !== 1)
    image = image.resize(
      Math.round(size.width * variant.scale),
      Math.round(size.height * variant.scale),
    );
  // The PNG compression level changes the file's size and not its pixels, whereas the JPEG quality
  // does change what the recognizer sees.
  return variant.format === 'jpeg'
    ? image.jpeg({ quality: variant.quality, mozjpeg: true }).toBuffer()
    : image.png({ compressionLevel: 9 }).toBuffer();
}

/**
 * Takes a complete design through HTML, screenshot and encoding. The width and height returned are
 * those of the encoded file, not of the page.
 */
async function renderSpec(
  browser: Browser,
  design: ScreenSpec,
  variant: Variant,
): Promise<{ bytes: Buffer; width: number; height: number }> {
  const size = design.orientation === 'portrait' ? PORTRAIT : LANDSCAPE;
  const png = await screenshot(browser, renderScreen(design, size.width, size.height), size);
  // The size is calculated with the same rounding as in `encode` and is not read back from the
  // bytes, so a change to the rounding in one place has to be made in the other.
  return {
    bytes: await encode(png, variant, size),
    width: Math.round(size.width * variant.scale),
    height: Math.round(size.height * variant.scale),
  };
}

/**
 * The usual form of the named screens; `writeInvalid` also uses it for the picture it cuts short.
 */
const JPEG: Variant = { format: 'jpeg', scale: 1, quality: 85 };
const PNG: Variant = { format: 'png', scale: 1, quality: 100 };

/** The committed set: one clearly named screen per layout and form, the blank screens and the broken files. */
const NAMED: readonly { file: string; design: Partial<ScreenSpec>; variant: Variant }[] = [
  {
    file: 'portrait_inline.jpg',
    variant: JPEG,
    design: {
      orientation: 'portrait',
      layout: 'inline',
      theme: 'midnight',
      kills: 5,
      deaths: 1,
      assists: 2,
      damage: 1234,
      rank: 3,
      players: 98,
      rankForm: 'slash',
      killsLabel: '淘汰',
      deathsLabel: '死亡',
      damageLabel: '伤害',
      colon: '',
      groupDamage: true,
      extras: [],
    },
  },
  {
    file: 'portrait_columns.jpg',
    variant: JPEG,
    design: {
      orientation: 'portrait',
      layout: 'columns',
      theme: 'crimson',
      kills: 7,
      deaths: 1,
      assists: 0,
      damage: 2859,
      rank: 12,
      rankForm: 'label',
      killsLabel: '击杀',
      deathsLabel: '阵亡',
      damageLabel: '总伤害',
      groupDamage: true,
    },
  },
  {
    file: 'portrait_label_above.jpg',
    variant: JPEG,
    design: {
      orientation: 'portrait',
      layout: 'labelAbove',
      theme: 'neon',
      kills: 3,
      deaths: 1,
      assists: 1,
      damage: 645,
      rank: 8,
      players: 100,
      rankForm: 'slash',
      rankStyle: 1,
      killsLabel: '淘汰数',
      deathsLabel: '死亡',
      damageLabel: '伤害',
    },
  },
  {
    file: 'portrait_value_above.png',
    variant: PNG,
    design: {
      orientation: 'portrait',
      layout: 'valueAbove',
      theme: 'teal',
      kills: 11,
      deaths: 0,
      assists: 4,
      damage: 1980,
      rank: 1,
      players: 64,
      rankForm: 'slash',
      killsLabel: '淘汰',
      deathsLabel: '被淘汰',
      damageLabel: '造成伤害',
      groupDamage: false,
    },
  },
  {
    file: 'portrait_grid.jpg',
    variant: JPEG,
    design: {
      orientation: 'portrait',
      layout: 'grid',
      theme: 'desert',
      kills: 2,
      deaths: 1,
      assists: 3,
      damage: 412,
      rank: 21,
      rankForm: 'label',
      killsLabel: '淘汰',
      deathsLabel: '死亡',
      damageLabel: '伤害',
    },
  },
  {
    file: 'portrait_table.jpg',
    variant: JPEG,
    design: {
      orientation: 'portrait',
      layout: 'table',
      teammates: [],
      theme: 'light',
      kills: 4,
      deaths: 1,
      assists: 1,
      damage: 733,
      rank: 6,
      players: 91,
      rankForm: 'slash',
      rankStyle: 1,
      killsLabel: '击杀',
      deathsLabel: '死亡',
      damageLabel: '伤害',
      extras: [],
    },
  },
  {
    file: 'portrait_colons.jpg',
    variant: JPEG,
    design: {
      orientation: 'portrait',
      layout: 'inline',
      theme: 'neon',
      kills: 9,
      deaths: 1,
      assists: 2,
      damage: 3012,
      rank: 4,
      rankForm: 'label',
      colon: '：',
      groupDamage: true,
      killsLabel: '淘汰',
      deathsLabel: '阵亡',
      damageLabel: '总伤害',
    },
  },
  {
    file: 'portrait_ordinal.jpg',
    variant: JPEG,
    design: {
      orientation: 'portrait',
      layout: 'columns',
      theme: 'midnight',
      kills: 1,
      deaths: 1,
      assists: 0,
      damage: 156,
      rank: 3,
      rankForm: 'ordinal',
      killsLabel: '淘汰',
      deathsLabel: '死亡',
      damageLabel: '伤害',
    },
  },
  {
    file: 'portrait_zeros.jpg',
    variant: JPEG,
    design: {
      orientation: 'portrait',
      layout: 'labelAbove',
      theme: 'crimson',
      kills: 0,
      deaths: 1,
      assists: 0,
      damage: 0,
      rank: 57,
      players: 99,
      rankForm: 'slash',
      rankStyle: 1,
      killsLabel: '淘汰',
      deathsLabel: '死亡',
      damageLabel: '伤害',
    },
  },
  {
    file: 'portrait_partial.jpg',
    variant: JPEG,
    design: {
      orientation: 'portrait',
      layout: 'columns',
      theme: 'teal',
      kills: 6,
      deaths: null,
      assists: null,
      damage: 1450,
      rankForm: 'none',
      killsLabel: '击杀',
      deathsLabel: '死亡',
      damageLabel: '伤害',
      groupDamage: true,
    },
  },
  {
    file: 'portrait_small.jpg',
    variant: { format: 'jpeg', scale: 2 / 3, quality: 85 },
    design: {
      orientation: 'portrait',
      layout: 'grid',
      theme: 'midnight',
      kills: 8,
      deaths: 1,
      assists: 2,
      damage: 1702,
      rank: 2,
      players: 100,
      rankForm: 'slash',
      rankStyle: 1,
      killsLabel: '淘汰',
      deathsLabel: '死亡',
      damageLabel: '伤害',
    },
  },
  {
    file: 'landscape_inline.jpg',
    variant: JPEG,
    design: {
      orientation: 'landscape',
      layout: 'inline',
      theme: 'desert',
      kills: 5,
      deaths: 1,
      assists: 1,
      damage: 987,
      rank: 14,
      players: 96,
      rankForm: 'slash',
      rankStyle: 1,
      colon: ':',
      killsLabel: '淘汰',
      deathsLabel: '死亡',
      damageLabel: '伤害',
    },
  },
  {
    file: 'landscape_columns.jpg',
    variant: JPEG,
    design: {
      orientation: 'landscape',
      layout: 'columns',
      theme: 'midnight',
      kills: 12,
      deaths: 0,
      assists: 3,
      damage: 2405,
      rank: 1,
      players: 100,
      rankForm: 'slash',
      killsLabel: '击杀',
      deathsLabel: '死亡',
      damageLabel: '总伤害',
      groupDamage: true,
    },
  },
  {
    file: 'landscape_cards.jpg',
    variant: JPEG,
    design: {
      orientation: 'landscape',
      layout: 'labelAbove',
      theme: 'teal',
      kills: 4,
      deaths: 1,
      assists: 2,
      damage: 876,
      rank: 9,
      rankForm: 'label',
      killsLabel: '淘汰',
      deathsLabel: '阵亡',
      damageLabel: '伤害',
    },
  },
  {
    file: 'landscape_value_above.jpg',
    variant: JPEG,
    design: {
      orientation: 'landscape',
      layout: 'valueAbove',
      theme: 'crimson',
      kills: 6,
      deaths: 1,
      assists: 0,
      damage: 1320,
      rank: 5,
      players: 88,
      rankForm: 'slash',
      rankStyle: 1,
      killsLabel: '淘汰',
      deathsLabel: '死亡',
      damageLabel: '伤害',
      groupDamage: true,
    },
  },
  {
    file: 'landscape_table.png',
    variant: PNG,
    design: {
      orientation: 'landscape',
      layout: 'table',
      teammates: [],
      theme: 'neon',
      kills: 3,
      deaths: 1,
      assists: 5,
      damage: 1111,
      rank: 17,
      players: 97,
      rankForm: 'slash',
      killsLabel: '淘汰',
      deathsLabel: '死亡',
      damageLabel: '造成伤害',
      groupDamage: true,
    },
  },
  {
    file: 'landscape_split.jpg',
    variant: JPEG,
    design: {
      orientation: 'landscape',
      layout: 'split',
      theme: 'light',
      kills: 2,
      deaths: 1,
      assists: 1,
      damage: 530,
      rank: 33,
      players: 100,
      rankForm: 'slash',
      killsLabel: '淘汰',
      deathsLabel: '死亡',
      damageLabel: '伤害',
    },
  },
  {
    file: 'landscape_small.jpg',
    variant: { format: 'jpeg', scale: 0.75, quality: 82 },
    design: {
      orientation: 'landscape',
      layout: 'grid',
      theme: 'desert',
      kills: 10,
      deaths: 1,
      assists: 2,
      damage: 2210,
      rank: 2,
      rankForm: 'label',
      killsLabel: '淘汰',
      deathsLabel: '死亡',
      damageLabel: '伤害',
      groupDamage: true,
    },
  },
];

/**
 * Writes a screen that shows no result and returns its manifest entry. The variant must have scale
 * 1, because the entry records `size` as it was given and not a scaled size.
 */
async function writeBlank(
  browser: Browser,
  dir: string,
  file: string,
  theme: ThemeName,
  size: { width: number; height: number },
  variant: Variant,
): Promise<ManifestEntry> {
  const png = await screenshot(browser, renderBlank(theme, size.width, size.height), size);
  await writeFile(path.join(dir, file), await encode(png, variant, size));
  // The kind is 'screen' and not 'invalid': the file is a sound image that has to be accepted, and
  // the correct reading of it is that no field is there.
  return { file, kind: 'screen', width: size.width, height: size.height, expected: NONE };
}

/**
 * Null stands for a field the screen does not show, which differs from a shown 0. The constant may
 * stand below `writeBlank` because that function first runs from `main`, called on the module's
 * last line.
 */
const NONE: ExpectedFields = {
  kills: null,
  deaths: null,
  assists: null,
  rank: null,
  players: null,
  damage: null,
};

/** A two-frame GIF whose first frame is a small result screen: the recognizer refuses it as animated. */
async function animatedGif(browser: Browser): Promise<{ bytes: Buffer; entry: ManifestEntry }> {
  // Both frames are rendered at this one size, smaller than the other screens, which keeps the GIF
  // small.
  const size = { width: 720, height: 1280 };
  const design = randomSpec(7, {
    orientation: 'portrait',
    layout: 'inline',
    theme: 'midnight',
    kills: 3,
    deaths: 1,
    assists: 1,
    damage: 420,
    rank: 7,
    players: 90,
    rankForm: 'slash',
    killsLabel: '淘汰',
    deathsLabel: '死亡',
    damageLabel: '伤害',
    colon: '',
    scale: 1.2,
    extras: [],
  });
  // The first frame holds complete, legible figures, so a reader that looked at it alone would
  // return a result. Only noticing the second frame leads to a refusal.
  const first = await screenshot(browser, renderScreen(design, size.width, size.height), size);
  const second = await screenshot(browser, renderBlank('neon', size.width, size.height), size);
  // Joins the two screenshots as frames of one animation, not side by side. Each frame lasts 800
  // ms, loop 0 repeats without end, and the palette of 64 colours limits the file size.
  const bytes = await sharp([first, second], { join: { animated: true } })
    .gif({ delay: [800, 800], loop: 0, colours: 64 })
    .toBuffer();
  // Nothing is written here: `fixtures` saves the bytes under the entry's own file name, so the
  // two cannot differ.
  return {
    bytes,
    entry: {
      file: 'animated.gif',
      kind: 'invalid',
      reason: 'two-frame GIF, a result screen then a blank one',
    },
  };
}

/**
 * Writes four files that fail in different ways: no bytes, bytes of no image format, an image that
 * ends too early, and a valid image that is too large. The file names are repeated in the returned
 * entries and must be changed in both places.
 */
async function writeInvalid(browser: Browser, dir: string): Promise<ManifestEntry[]> {
  await writeFile(path.join(dir, 'invalid_zero.png'), Buffer.alloc(0));
  await writeFile(
    path.join(dir, 'invalid_text.png'),
    '这不是一张图片。This file is text with an image name.\n',
  );
  // A real screen is rendered first so that the truncated file begins like any valid JPEG.
  const whole = await renderSpec(
    browser,
    randomSpec(11, { orientation: 'portrait', layout: 'inline' }),
    JPEG,
  );
  // Keeps the first 40% of the bytes, rounded down: 250,001 bytes would leave 100,000. The start
  // of the file survives, so a check of the leading signature alone would still accept it.
  await writeFile(
    path.join(dir, 'truncated.jpg'),
    whole.bytes.subarray(0, Math.floor(whole.bytes.length * 0.4)),
  );
  // One flat colour at two colours of palette: 144 million pixels in a few kilobytes.
  const huge = await sharp({
    create: { width: 12000, height: 12000, channels: 3, background: '#20242c' },
  })
    .png({ palette: true, colours: 2, compressionLevel: 9 })
    .toBuffer();
  await writeFile(path.join(dir, 'huge.png'), huge);
  // Invalid entries carry a reason in place of a size and expected fields, as there is no correct
  // reading to compare with.
  return [
    { file: 'invalid_zero.png', kind: 'invalid', reason: 'empty file' },
    { file: 'invalid_text.png', kind: 'invalid', reason: 'text file with an image name' },
    { file: 'truncated.jpg', kind: 'invalid', reason: 'JPEG cut short at 40%' },
    { file: 'huge.png', kind: 'invalid', reason: '12000×12000 pixels, above the decoding limit' },
  ];
}

/**
 * Builds the committed set: named screens, blank ones, the animated GIF, then the broken files.
 * The manifest lists them in this order.
 */
async function fixtures(browser: Browser, dir: string): Promise<ManifestEntry[]> {
  const entries: ManifestEntry[] = [];
  for (const [i, named] of NAMED.entries()) {
    // The seed follows from the position in `NAMED`: the first screen has 100, the second 101.
    // Inserting or reordering screens gives later ones another seed, which can change whatever
    // their designs leave open, so new screens are best added at the end.
    const design = randomSpec(100 + i, named.design);
    const { bytes, width, height } = await renderSpec(browser, design, named.variant);
    await writeFile(path.join(dir, named.file), bytes);
    // Layout, placement and expected fields come from the completed design, not from the partial
    // one in `NAMED`, so they also cover what `randomSpec` filled in.
    entries.push({
      file: named.file,
      kind: 'screen',
      width,
      height,
      layout: design.layout,
      placement: placementStyle(design),
      expected: expectedFields(design),
    });
  }
  entries.push(await writeBlank(browser, dir, 'blank.png', 'midnight', PORTRAIT, PNG));
  entries.push(await writeBlank(browser, dir, 'blank_landscape.jpg', 'neon', LANDSCAPE, JPEG));
  const gif = await animatedGif(browser);
  await writeFile(path.join(dir, gif.entry.file), gif.bytes);
  entries.push(gif.entry);
  entries.push(...(await writeInvalid(browser, dir)));
  return entries;
}

/**
 * A benchmark set of `count` screens, of `layout` only when given; the set of
 * seed 0 is the usual one. Tables show the player's row alone unless `squads`,
 * which adds up to three teammates' rows.
 */
async function bench(
  browser: Browser,
  dir: string,
  count: number,
  seed: number,
  layout: Layout | undefined,
  squads: boolean,
): Promise<ManifestEntry[]> {
  const entries: ManifestEntry[] = [];
  // A separate random stream for the file variants. Drawing more or fewer numbers from it shifts
  // the variants of later screens but leaves their designs alone, as each design has its own seed.
  const next = random(4242 + seed);
  for (let i = 0; i < count; i++) {
    // Each seed owns a block of 100,000 design seeds: screen 3 of seed 7 gets 701,003. Sets of
    // different whole seeds therefore share no design seed while `count` stays within 100,000, and
    // all lie above the seeds of the named screens.
    const design = randomSpec(1000 + 100_000 * seed + i, {
      ...(layout === undefined ? {} : { layout }),
      ...(squads ? {} : { teammates: [] }),
    });
    const roll = next();
    // With draws spread evenly from 0 up to 1, about 55% become full-size JPEGs of quality 80 to
    // 92, 20% PNGs, and 25% JPEGs scaled to 0.75 or 0.6 in equal shares. A roll of 0.6, for
    // instance, gives a PNG.
    const variant: Variant =
      roll < 0.55
        ? { format: 'jpeg', scale: 1, quality: 80 + Math.floor(next() * 13) }
        : roll < 0.75
          ? { format: 'png', scale: 1, quality: 100 }
          : { format: 'jpeg', scale: next() < 0.5 ? 0.75 : 0.6, quality: 85 };
    // A squad table's name tells its rows, its mark and where the player's row stands.
    const squad =
      design.teammates.length > 0
        ? `_${design.teammates.length + 1}rows_${design.highlight}_own${design.ownRow + 1}`
        : '';
    // The index is padded to four digits so that names sort in the order of generation up to 9999,
    // as in screen_0012_landscape_grid.jpg.
    const file = `screen_${String(i).padStart(4, '0')}_${design.orientation}_${design.layout}${squad}.${variant.format === 'jpeg' ? 'jpg' : 'png'}`;
    const { bytes, width, height } = await renderSpec(browser, design, variant);
    await writeFile(path.join(dir, file), bytes);
    entries.push({
      file,
      kind: 'screen',
      width,
      height,
      layout: design.layout,
      placement: placementStyle(design),
      expected: expectedFields(design),
    });
  }
  return entries;
}

/** The seed of the held-back set of real-looking screens: its figures are reported, never tuned on. */
const HELD_BACK_SEED = 9001;

async function main(): Promise<void> {
  // Without `--bench` the count is 0, which selects the committed set further down. With it, the
  // count is the argument right after it, or 300 when `--bench` ends the command line.
  const benchIndex = process.argv.indexOf('--bench');
  const benchCount = benchIndex >= 0 ? Number(process.argv[benchIndex + 1] ?? 300) : 0;
  // Gives the argument that directly follows `name`, or undefined when the option is absent or
  // comes last.
  const option = (name: string) => {
    const i = process.argv.indexOf(name);
    return i >= 0 ? process.argv[i + 1] : undefined;
  };
  const real = option('--kind') === 'real';
  // --held: the real-looking screens of the held-back seed, which nobody tunes on.
  const held = real && process.argv.includes('--held');
  // `--held` takes precedence over `--seed`. Giving seed 9001 by hand picks the same seed but not
  // the held-back directory, which is why that form of the command needs `--out`.
  const seed = held ? HELD_BACK_SEED : Number(option('--seed') ?? 0);
  // Must be a layout of the chosen kind: the text is passed on as typed, and the cast checks
  // nothing at run time. The committed sets ignore it.
  const layout = option('--layout') as Layout | undefined;
  // An explicit `--out` wins over the four defaults, which depend on the kind and on whether a
  // benchmark was asked for. Relative paths start from the working directory.
  const dir = path.resolve(
    option('--out') ??
      (real
        ? benchCount > 0
          ? held
            ? 'bench-out/real_held'
            : 'bench-out/real'
          : 'fixtures/screens/real'
        : benchCount > 0
          ? 'bench-out/screens'
          : 'fixtures/screens'),
  );
  const cache = path.resolve('bench-out/cache');
  // Files are overwritten in place: others may be reading the committed set meanwhile.
  await mkdir(dir, { recursive: true });
  // One browser serves the whole run, since each screenshot needs only a new page.
  const browser = await launchChromium();
  try {
    const entries = real
      ? benchCount > 0
        ? await realBench(browser, dir, cache, benchCount, seed, layout as RealLayout | undefined)
        : await realFixtures(browser, dir, cache)
      : benchCount > 0
        ? await bench(browser, dir, benchCount, seed, layout, process.argv.includes('--squads'))
        : await fixtures(browser, dir);
    // Written last, once every file it lists exists. The directory is not emptied beforehand, so
    // images of an earlier, larger run may remain; `readManifest` goes by this list and does not
    // see them.
    await writeFile(
      path.join(dir, 'manifest.json'),
      `${JSON.stringify({ screens: entries }, null, 2)}\n`,
    );
    console.log(`${entries.length} files in ${path.relative(process.cwd(), dir)}`);
  } finally {
    // Closes Chromium after a failure too, so that no browser process outlives the run.
    await browser.close();
  }
}

// Has to stay at the end: `NAMED`, `NONE` and `HELD_BACK_SEED` are constants that must be
// initialised before `main` reads them.
await main();
