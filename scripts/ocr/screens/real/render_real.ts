/** A whole real-looking result screen as one HTML page at its device's size. */
import { random } from '../screen_design';
import { backgroundHtml, overlaysHtml } from './backgrounds';
import { systemChrome } from './devices';
import { digitEffectCss, ribbonCss } from './effects';
import { placementHtml, statBlock } from './real_layouts';
import type { RealSpec } from './real_design';
import { digitsFamily, fontFaceCss } from './typefaces';

/** Where the page finds its pictures and faces (served by the generator's browser routes). */
export interface AssetUrls {
  /**
   * Null when the design's background is not a photo or there are no photos to serve.
   */
  readonly photo: string | null;
  readonly font: string | null;
}

/**
 * Picked by the seed modulo the list's length, so a seed must be a non-negative integer: a
 * negative remainder would index nothing and print "undefined". Seed 5000003 takes index 3 here.
 */
const MODES = [
  '经典模式 · 海岛 · 四排',
  '经典模式 · 沙漠 · 双排',
  '排位赛 · 雨林',
  '团队竞技 · 仓库',
  '经典模式 · 雪地 · 单排',
];
/**
 * Used when the screen does not show a first place. The pick comes from the same seed as the mode
 * line, so the pairs of title and mode repeat every 20 seeds.
 */
const TITLES = ['本局结算', '对局结束', '再接再厉', '表现出色'];

/**
 * Builds the page as a string without touching the browser. Text sizes, placement and wording
 * follow from the design, so one seed gives the same screen again and a retry at a smaller scale
 * changes only its sizes.
 */
export function renderRealScreen(design: RealSpec, assets: AssetUrls): string {
  // The browser context opens with this same viewport at a device scale factor of 1, so one CSS
  // pixel is one pixel of the screenshot.
  const { width, height, orientation } = design.device;
  // Landscape sets the header beside the main block at 30% of the width; portrait stacks them.
  const landscape = orientation === 'landscape';
  // Squad cards and column strips need the whole width: their header goes above them.
  const wide = landscape && (design.layout === 'squad_cards' || design.layout === 'column_strip');
  // Measured on the short side, so turning a device does not change its type size. A short side of
  // 1440 at scale 1 gives 1.333, and px(60) becomes 80px. When text does not fit, the caller
  // multiplies `scale` by 0.85 and renders again, which shrinks every length made by `px` while
  // the page keeps the device's size.
  const unit = (Math.min(width, height) / 1080) * design.scale;
  // Rounding to whole pixels means a length below half a pixel turns into 0px, so thin borders are
  // the first to go on a small, scaled-down screen.
  const px = (n: number) => `${Math.round(n * unit)}px`;
  // A stream apart from those of the stat blocks, so a change to the draws here leaves the sizes
  // in the block as they were.
  const next = random(design.seed ^ 0x7f4a7c15);
  // The winner's title needs a placement that is shown as well as a rank of 1. With form 'none' an
  // ordinary title is used, so the title never states a rank the rest of the screen leaves out.
  const title =
    design.placement.form !== 'none' && design.placement.rank === 1
      ? '大吉大利，今晚吃鸡'
      : TITLES[design.seed % TITLES.length];
  // Left empty for the layout whose stat block draws the placement itself; otherwise the rank
  // would stand on the screen twice. Elsewhere the small type is 40 to 54 units and the ratio 2 to
  // 3.
  const placement =
    design.layout === 'mixed_placement'
      ? ''
      : placementHtml(design.placement, px, 40 + next() * 14, 2 + next());
  // The level runs from 10 to 69: seed 5000003 leaves 23 modulo 60 and shows Lv.33. The mode line
  // has the `cap` class, so the fit check measures it, while the title, name and level have
  // neither `cap` nor `num` and are not measured.
  const header = `<div class="header">
      <div class="title">${title}</div>
      <div class="mode cap">${MODES[design.seed % MODES.length]}</div>
      ${
        // A squad's screen names no one in its header: only a mark on a card can tell which is the player's.
        design.layout === 'squad_cards'
          ? `<div class="mode cap">${design.squad.length} 人小队</div>`
          : `<div class="who"><span class="avatar"></span><span class="name">${design.playerName}</span><span class="level">Lv.${(design.seed % 60) + 10}</span></div>`
      }
      ${placement}
    </div>`;
  // The experience runs from 40 to 439, 43 for seed 5000003. As a `cap` it counts in the fit
  // check, so a stat block tall enough to push it off the screen makes the caller shrink the whole
  // design. The button labels are not measured.
  const footer = `<div class="footer">
      <span class="cap exp">+${40 + (design.seed % 400)} 经验</span>
      <div class="buttons"><span class="button primary">继续</span><span class="button">返回大厅</span><span class="button">分享战绩</span></div>
    </div>`;
  // Both tests are needed: without a URL there is nothing to load, and a face of -1 has no entry
  // in the table, so building its rule would throw.
  const fontFace =
    assets.font !== null && design.face >= 0 ? fontFaceCss(design.face, assets.font) : '';
  // One translucent fill for panels, cards, squad cards and the glow behind the hero number, so
  // they change together. Two decimals keep the CSS short: 0.456 becomes 0.46.
  const panel = `rgba(10,14,26,${design.overlays.panel.toFixed(2)})`;
  // The faint line shared by borders and dividers throughout the page.
  const edge = 'rgba(255,255,255,0.16)';
  // The order of the rules matters: `.wide` and `.page` weigh the same, so `.wide` has to come
  // later to turn the row into a column, and `.hero` likewise has to follow `.block`. Accent and
  // second colour must be six-digit hex, because rules append two alpha digits to them, as in
  // `#ffcc00` with `55`. The background layer fills the screen beneath the page, which sits at
  // z-index 10.
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><style>
    ${fontFace}
    * { box-sizing: border-box; margin: 0; padding: 0; }
    html, body { width: ${width}px; height: ${height}px; overflow: hidden; }
    body { position: relative; background: #0b0f1a; color: #ffffff; font-family: 'Noto Sans CJK SC', sans-serif; }
    .layer { position: absolute; inset: 0; overflow: hidden; }
    .page { position: absolute; inset: 0; z-index: 10; display: flex; flex-direction: ${landscape ? 'row' : 'column'}; gap: ${px(60)}; padding: ${landscape ? `${px(80)} ${px(140)} ${px(70)}` : `${px(140)} ${px(60)} ${px(90)}`}; }
    .header { display: flex; flex-direction: column; gap: ${px(18)}; ${landscape ? 'width: 30%; justify-content: center;' : ''} }
    .wide { flex-direction: column; gap: ${px(36)}; }
    .wide .header { width: auto; flex-direction: row; flex-wrap: wrap; align-items: center; gap: ${px(20)} ${px(48)}; }
    .main { flex: 1; display: flex; flex-direction: column; justify-content: center; gap: ${px(40)}; min-width: 0; }
    .title { font-size: ${px(68)}; font-weight: 900; letter-spacing: ${px(4)}; color: ${design.accent}; text-shadow: 0 ${px(4)} ${px(12)} rgba(0,0,0,0.6); }
    .mode { font-size: ${px(28)}; }
    .who { display: flex; align-items: center; gap: ${px(16)}; font-size: ${px(34)}; }
    .avatar { display: inline-block; width: ${px(64)}; height: ${px(64)}; border-radius: 50%; background: linear-gradient(135deg, ${design.second}, ${design.accent}); border: ${px(3)} solid ${edge}; flex: none; }
    .level { font-size: ${px(24)}; padding: 0 ${px(10)}; border: ${px(2)} solid ${edge}; border-radius: ${px(8)}; color: rgba(255,255,255,0.75); }
    .cap { color: rgba(255,255,255,0.82); font-weight: 500; text-shadow: 0 ${px(2)} ${px(4)} rgba(0,0,0,0.6); white-space: nowrap; }
    .num { font-family: ${digitsFamily(design.face)}; font-weight: 700; white-space: nowrap; }
    ${digitEffectCss(design.effect, design.accent, design.second)}
    ${ribbonCss(design.accent, design.second, px)}
    .place { display: flex; align-items: baseline; gap: ${px(12)}; color: ${design.accent}; }
    .place .cap { color: #ffffff; }
    .num:not(.fx) { text-shadow: 0 ${px(2)} ${px(6)} rgba(0,0,0,0.75); }
    .panel { background: ${panel}; border: ${px(2)} solid ${edge}; border-radius: ${px(18)}; }
    .block { display: flex; }
    .card { display: flex; flex-direction: column; align-items: center; justify-content: center; gap: ${px(6)}; padding: ${px(22)} ${px(18)}; background: ${panel}; border: ${px(2)} solid ${edge}; border-radius: ${px(16)}; }
    .hero { flex-direction: ${landscape ? 'row' : 'column'}; align-items: center; gap: ${px(50)}; }
    .hero-main { display: flex; flex-direction: column; align-items: center; gap: ${px(4)}; padding: ${px(20)} ${px(50)}; background: radial-gradient(ellipse at center, ${panel} 0%, transparent 75%); }
    .side-cards { display: grid; grid-template-columns: repeat(2, minmax(${px(200)}, 1fr)); gap: ${px(20)}; }
    .cards-grid { display: grid; grid-template-columns: repeat(var(--cols), 1fr); gap: ${px(20)}; }
    .icon-row { justify-content: space-around; padding: ${px(30)} ${px(20)}; gap: ${px(20)}; flex-wrap: wrap; }
    .icon-item { display: flex; flex-direction: column; align-items: center; gap: ${px(6)}; }
    .icon-line { display: flex; align-items: center; gap: ${px(14)}; }
    .icon { display: inline-block; width: ${px(46)}; height: ${px(46)}; border: ${px(5)} solid ${design.second}; flex: none; }
    .icon.crosshair { border-radius: 50%; box-shadow: inset 0 0 0 ${px(9)} transparent, inset 0 0 0 ${px(12)} ${design.second}; }
    .icon.skull { border-radius: 45% 45% 30% 30%; background: ${design.second}55; }
    .icon.hand { border-radius: ${px(8)}; transform: rotate(45deg); }
    .icon.bolt { clip-path: polygon(55% 0, 10% 60%, 45% 60%, 35% 100%, 90% 35%, 55% 35%); background: ${design.second}; border: none; }
    .icon.heart { border-radius: 50% 50% 10% 50%; transform: rotate(45deg); background: ${design.second}66; }
    .icon.star { clip-path: polygon(50% 0,61% 35%,98% 35%,68% 57%,79% 91%,50% 70%,21% 91%,32% 57%,2% 35%,39% 35%); background: ${design.second}; border: none; }
    .medals { flex-wrap: wrap; gap: ${px(28)}; justify-content: center; }
    .medal { display: flex; flex-direction: column; align-items: center; gap: ${px(10)}; }
    .medal-face { min-width: ${px(170)}; height: ${px(190)}; padding: 0 ${px(30)}; display: flex; align-items: center; justify-content: center; clip-path: polygon(50% 0, 100% 25%, 100% 75%, 50% 100%, 0 75%, 0 25%); background: linear-gradient(160deg, ${design.accent}cc, rgba(20,24,40,0.9) 70%); }
    .medal-face.round { clip-path: none; border-radius: ${px(85)}; height: ${px(170)}; padding: 0 ${px(24)}; }
    .medal-cap { padding: ${px(4)} ${px(20)}; background: rgba(0,0,0,0.55); border-radius: ${px(6)}; }
    .strip { padding: ${px(22)} 0; flex-wrap: wrap; row-gap: ${px(24)}; }
    .strip .col { flex: 1 0 auto; display: flex; flex-direction: column; align-items: center; gap: ${px(8)}; padding: 0 ${px(6)}; border-left: ${px(2)} solid ${edge}; min-width: 0; }
    .strip .col:first-child { border-left: none; }
    .squad { display: grid; grid-template-columns: repeat(${landscape ? 'var(--cards)' : 2}, minmax(0, 1fr)); gap: ${px(20)}; }
    .squad-card { display: flex; flex-direction: column; gap: ${px(12)}; padding: ${px(22)} ${px(24)}; background: ${panel}; border: ${px(2)} solid ${edge}; border-radius: ${px(14)}; }
    .squad-card.own-tint { background: ${design.accent}55; }
    .squad-card.own-accent { border: ${px(4)} solid ${design.accent}; box-shadow: 0 0 ${px(24)} ${design.accent}88, inset 0 ${px(10)} 0 ${design.accent}; }
    .sq-head { display: flex; align-items: center; gap: ${px(12)}; font-size: ${px(30)}; padding-bottom: ${px(8)}; border-bottom: ${px(2)} solid ${edge}; }
    .sq-head .avatar { width: ${px(48)}; height: ${px(48)}; }
    .sq-name { overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
    .me { padding: 0 ${px(8)}; border-radius: ${px(6)}; background: ${design.accent}; color: #161616; font-weight: 700; font-size: ${px(26)}; }
    .sq-row { display: flex; justify-content: space-between; align-items: baseline; gap: ${px(12)}; }
    .mixed-place { flex-direction: column; gap: ${px(40)}; align-items: ${landscape ? 'flex-start' : 'center'}; }
    .pairs { display: flex; flex-wrap: wrap; gap: ${px(20)} ${px(56)}; padding: ${px(26)} ${px(40)}; }
    .pair { display: flex; align-items: baseline; gap: ${px(14)}; }
    .footer { display: flex; flex-direction: column; gap: ${px(24)}; }
    .exp { font-size: ${px(28)}; color: ${design.second}; }
    .buttons { display: flex; gap: ${px(20)}; }
    .button { flex: 1; text-align: center; font-size: ${px(32)}; padding: ${px(18)} ${px(30)}; border-radius: ${px(12)}; border: ${px(2)} solid ${edge}; background: rgba(0,0,0,0.35); white-space: nowrap; }
    .button.primary { background: ${design.accent}; color: #161616; font-weight: 700; }
  </style></head><body>
    <div class="layer">${backgroundHtml(design.background, assets.photo, px, design.seed)}${overlaysHtml(design.overlays, design.accent, px, design.seed)}</div>
    <div class="page${wide ? ' wide' : ''}">${header}<div class="main">${statBlock(design, px)}${footer}</div></div>
    ${systemChrome(design.device)}
  </body></html>`;
}
