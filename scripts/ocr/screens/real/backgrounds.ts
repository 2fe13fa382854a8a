/**
 * What stands behind a result screen's panels: photographs from Debian's
 * wallpaper packages, or a rendered 3D-like scene (sky, perspective floor,
 * skyline, fog), with the vignette, particles and light rays games lay over
 * them.
 */
import { existsSync } from 'node:fs';
import { mkdir, stat } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import { random } from '../screen_design';
import { debianPackage, filesUnder } from './debian_assets';
import type { Background, Overlays } from './real_design';

const WALLPAPER_PACKAGES = [
  'plasma-workspace-wallpapers',
  'lomiri-wallpapers',
  'lomiri-wallpapers-20.04',
  'lomiri-wallpapers-16.04',
  'ukui-wallpapers',
];

/**
 * The photographs of the wallpaper packages, each scaled once to 2400 px on its
 * long side into `cache/photos` (the screens blur and dim them, so more would be
 * wasted): the largest landscape picture of each Plasma wallpaper and every
 * picture of the others, in a fixed order.
 */
export async function photoPool(cache: string): Promise<string[]> {
  const sources: string[] = [];
  for (const pkg of WALLPAPER_PACKAGES) {
    const root = await debianPackage(cache, pkg);
    const pictures = (await filesUnder(root)).filter(
      (f) => /\.(jpe?g|png)$/i.test(f) && !f.includes('screenshot'),
    );
    const byWallpaper = new Map<string, { file: string; width: number }>();
    for (const file of pictures) {
      const plasma = /wallpapers\/([^/]+)\/contents\/images\/(\d+)x(\d+)\./.exec(file);
      if (plasma === null) {
        if ((await stat(path.join(root, file))).size > 50_000) sources.push(path.join(root, file));
        continue;
      }
      const [, name, w, h] = plasma;
      if (Number(w) <= Number(h)) continue;
      const best = byWallpaper.get(name);
      if (best === undefined || Number(w) > best.width)
        byWallpaper.set(name, { file: path.join(root, file), width: Number(w) });
    }
    sources.push(...[...byWallpaper.values()].map((b) => b.file));
  }
  const dir = path.join(cache, 'photos');
  await mkdir(dir, { recursive: true });
  const pool: string[] = [];
  for (const source of sources) {
    // Named after the picture's place in the cache, so two wallpapers' same-sized files never collide.
    const name = path.relative(path.join(cache, 'extract'), source).replace(/[/\\]+/g, '_');
    const target = path.join(dir, `${name.replace(/\.\w+$/, '')}.jpg`);
    if (!existsSync(target))
      await sharp(source)
        .resize(2400, 2400, { fit: 'inside', withoutEnlargement: true })
        .jpeg({ quality: 88 })
        .toFile(target);
    pool.push(target);
  }
  return pool;
}

type Px = (n: number) => string;

/** A rendered scene: one of four kinds, tinted by `hue`. */
function sceneHtml(scene: number, hue: number, px: Px, seed: number): string {
  const sky = `linear-gradient(180deg, hsl(${hue} 45% 12%) 0%, hsl(${(hue + 30) % 360} 55% 30%) 48%, hsl(${(hue + 50) % 360} 70% 62%) 62%, hsl(${hue} 30% 10%) 63%)`;
  const fog = `<div style="position:absolute;left:0;right:0;top:40%;height:35%;background:linear-gradient(180deg,transparent,hsla(${hue},40%,80%,0.35) 45%,transparent);filter:blur(${px(20)})"></div>`;
  const next = random(seed ^ 0x9e3779b9);
  if (scene === 0) {
    // A perspective floor of lit tiles running to the horizon.
    return `<div style="position:absolute;inset:0;background:${sky}"></div>
      <div style="position:absolute;left:-50%;right:-50%;top:62%;height:90%;transform-origin:top;transform:perspective(${px(500)}) rotateX(62deg);background:
        repeating-linear-gradient(90deg, hsla(${hue},90%,70%,0.55) 0 ${px(4)}, transparent ${px(4)} ${px(120)}),
        repeating-linear-gradient(0deg, hsla(${hue},90%,70%,0.55) 0 ${px(4)}, transparent ${px(4)} ${px(120)}),
        hsl(${hue} 35% 8%)"></div>${fog}`;
  }
  if (scene === 1) {
    // A skyline of blocks against a dusk sky, a spotlight behind.
    const blocks = Array.from({ length: 18 }, (_, i) => {
      const w = 3 + next() * 6;
      const h = 12 + next() * 30;
      return `<div style="position:absolute;left:${(i * 100) / 18 - 2 + next() * 2}%;bottom:37%;width:${w}%;height:${h}%;background:hsl(${hue} 25% ${6 + next() * 8}%);box-shadow:inset 0 ${px(10)} ${px(20)} hsla(${hue},60%,60%,0.2)"></div>`;
    }).join('');
    return `<div style="position:absolute;inset:0;background:${sky}"></div>
      <div style="position:absolute;left:30%;top:10%;width:40%;height:60%;background:radial-gradient(ellipse at center,hsla(${(hue + 40) % 360},90%,75%,0.6),transparent 65%)"></div>
      ${blocks}<div style="position:absolute;left:0;right:0;bottom:0;height:37%;background:linear-gradient(180deg,hsl(${hue} 20% 10%),hsl(${hue} 20% 4%))"></div>${fog}`;
  }
  if (scene === 2) {
    // Ranges of hills fading into haze.
    const ridges = Array.from({ length: 4 }, (_, i) => {
      const points = Array.from({ length: 9 }, (_, k) => `${k * 12.5}% ${30 + next() * 40}%`).join(
        ',',
      );
      return `<div style="position:absolute;left:0;right:0;bottom:0;height:${70 - i * 12}%;clip-path:polygon(0 100%,${points},100% 100%);background:hsl(${(hue + 10 * i) % 360} ${30 + i * 5}% ${40 - i * 9}%)"></div>`;
    }).join('');
    return `<div style="position:absolute;inset:0;background:linear-gradient(180deg,hsl(${hue} 50% 70%),hsl(${(hue + 30) % 360} 50% 40%))"></div>${ridges}${fog}`;
  }
  // A hangar: beams running into a vanishing point, a bright opening at its end.
  return `<div style="position:absolute;inset:0;background:radial-gradient(ellipse at 50% 45%, hsl(${hue} 60% 75%) 0%, hsl(${hue} 40% 30%) 18%, hsl(${hue} 30% 8%) 55%)"></div>
    <div style="position:absolute;inset:-20%;background:repeating-conic-gradient(from 0deg at 50% 45%, hsla(${hue},30%,3%,0.7) 0 6deg, transparent 6deg 15deg)"></div>${fog}`;
}

/** The background layer of a screen; `photoUrl` is where a photo background's picture is served. */
export function backgroundHtml(
  background: Background,
  photoUrl: string | null,
  px: Px,
  seed: number,
): string {
  if (background.kind === 'photo' && photoUrl !== null)
    // An <img>, not a CSS background, so that the page's load event waits for the picture;
    // a scrim over it, as games lay one, keeps a bright picture from washing out the panels.
    return `<img src="${photoUrl}" alt="" style="position:absolute;left:-${px(20)};top:-${px(20)};width:calc(100% + ${px(40)});height:calc(100% + ${px(40)});object-fit:cover;filter:blur(${px(background.blur)}) brightness(${(1 - background.dim).toFixed(2)}) saturate(1.15)"><div style="position:absolute;inset:0;background:linear-gradient(90deg, rgba(0,0,0,0.45), rgba(0,0,0,0.2))"></div>`;
  const scene = background.kind === 'scene' ? background : { scene: seed % 4, hue: seed % 360 };
  return sceneHtml(scene.scene, scene.hue, px, seed);
}

/** Vignette, floating particles and light rays over the background, under the panels. */
export function overlaysHtml(overlays: Overlays, accent: string, px: Px, seed: number): string {
  const next = random(seed ^ 0x85ebca6b);
  const parts: string[] = [];
  if (overlays.rays)
    parts.push(
      `<div style="position:absolute;inset:-30%;background:repeating-conic-gradient(from ${Math.floor(next() * 360)}deg at ${20 + next() * 60}% -10%, rgba(255,255,255,0.10) 0 3deg, transparent 3deg 11deg);mix-blend-mode:screen"></div>`,
    );
  for (let i = 0; i < overlays.particles; i++) {
    const size = 4 + next() * 22;
    parts.push(
      `<div style="position:absolute;left:${(next() * 100).toFixed(1)}%;top:${(next() * 100).toFixed(1)}%;width:${px(size)};height:${px(size)};border-radius:50%;background:radial-gradient(circle,${next() < 0.5 ? accent : '#ffffff'} 0%,transparent 70%);opacity:${(0.3 + next() * 0.6).toFixed(2)}"></div>`,
    );
  }
  if (overlays.vignette)
    parts.push(
      `<div style="position:absolute;inset:0;background:radial-gradient(ellipse at center, transparent 45%, rgba(0,0,0,0.65) 100%)"></div>`,
    );
  return parts.join('');
}
