// Draws the Korrin mark (a geometric "K" on ink) and writes every raster the
// app ships: the splash logo, the web app's icons and the Android launcher icons.
// Run: node scripts/generate_logo.mjs
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const INK = '#111111';
const WHITE = '#ffffff';

/**
 * The mark on a 1024 grid: a stem and two legs whose cut ends line up with
 * the stem's top and bottom, leaving a narrow gap where the legs meet it.
 * `scale` shrinks the mark around the centre (maskable and adaptive icons
 * keep it inside their safe zone).
 */
function markSvg({ scale = 1, background = INK, rounded = 0 } = {}) {
  const mark = [
    '<rect x="266" y="252" width="112" height="520"/>',
    '<polygon points="418,512 418,420 618,252 758,252"/>',
    '<polygon points="453,525 546,454 758,772 618,772"/>',
  ].join('');
  const offset = (1024 * (1 - scale)) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
  <rect width="1024" height="1024" rx="${rounded}" fill="${background}"/>
  <g fill="${WHITE}" transform="translate(${offset} ${offset}) scale(${scale})">${mark}</g>
</svg>`;
}

async function png(svg, size, file) {
  const path = join(root, file);
  await mkdir(dirname(path), { recursive: true });
  await sharp(Buffer.from(svg)).resize(size, size).png({ compressionLevel: 9 }).toFile(path);
}

const full = markSvg();
const padded = markSvg({ scale: 0.72 });

await png(full, 512, 'public/assets/images/app_logo.png');
await png(full, 192, 'public/icons/icon-192.png');
await png(full, 512, 'public/icons/icon-512.png');
await png(padded, 512, 'public/icons/icon-maskable-512.png');
await png(full, 180, 'public/icons/apple-touch-icon.png');
await writeFile(join(root, 'public/favicon.svg'), markSvg({ rounded: 160 }));

// Android launcher icons: legacy square and round icons, and the adaptive
// icon's foreground (108 dp, the mark inside the 66 dp safe zone) over an ink background.
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const round = markSvg({ scale: 0.8, rounded: 512 });
const foreground = markSvg({ scale: 0.56, background: 'none' });
for (const [density, factor] of Object.entries(densities)) {
  const dir = `android/app/src/main/res/mipmap-${density}`;
  await png(markSvg({ scale: 0.8, rounded: 96 }), 48 * factor, `${dir}/ic_launcher.png`);
  await png(round, 48 * factor, `${dir}/ic_launcher_round.png`);
  await png(foreground, 108 * factor, `${dir}/ic_launcher_foreground.png`);
}
// The launch screen before the web splash: the mark, small and centred, on white.
const splashSizes = {
  drawable: [480, 320],
  'drawable-port-mdpi': [320, 480],
  'drawable-port-hdpi': [480, 800],
  'drawable-port-xhdpi': [720, 1280],
  'drawable-port-xxhdpi': [960, 1600],
  'drawable-port-xxxhdpi': [1280, 1920],
  'drawable-land-mdpi': [480, 320],
  'drawable-land-hdpi': [800, 480],
  'drawable-land-xhdpi': [1280, 720],
  'drawable-land-xxhdpi': [1600, 960],
  'drawable-land-xxxhdpi': [1920, 1280],
};
for (const [dir, [width, height]] of Object.entries(splashSizes)) {
  const side = Math.round(Math.min(width, height) * 0.22);
  const logo = await sharp(Buffer.from(markSvg({ rounded: 120 })))
    .resize(side, side)
    .png()
    .toBuffer();
  await sharp({ create: { width, height, channels: 4, background: WHITE } })
    .composite([{ input: logo, gravity: 'centre' }])
    .png({ compressionLevel: 9 })
    .toFile(join(root, `android/app/src/main/res/${dir}/splash.png`));
}
console.log('logo rasters written');
