/**
 * The stat blocks of the real-looking layouts, as HTML: a hero number beside
 * small cards, cards and cells, an icon row, medal tiles, a column strip with
 * long captions, squad cards side by side, and the placement in its forms.
 * Captions are `.cap` (Chinese in Noto Sans CJK), figures `.num` in the display
 * face with the screen's effect (`.fx`).
 */
import { random } from '../screen_design';
import type { Distractor } from './distractors';
import type { Figure, Placement, RealSpec, SquadCard } from './real_design';

/**
 * Takes a size in design units, where the screen's short side is 1080, and gives a whole-pixel CSS
 * length; sizes here stay unscaled numbers until they pass through it.
 */
type Px = (n: number) => string;

/**
 * The shape that figures and distractors share, so both can go through the same markup once they
 * are mixed.
 */
interface Item {
  readonly label: string;
  readonly text: string;
}

/**
 * The ampersand goes first: replaced last, it would escape the entities just made, and "<" would
 * end as "&amp;lt;". Quotes are left alone, so the result suits element text, not attribute
 * values.
 */
const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The player's figures with the distractors put in among them at places drawn from the seed. */
function mixed(figures: readonly Item[], distractors: readonly Distractor[], seed: number): Item[] {
  // The constant gives the places a stream apart from the one each layout draws its sizes from,
  // though both start from the same seed.
  const next = random(seed ^ 0x27d4eb2f);
  // A copy, because splice works in place and the design's own figures must keep their order and
  // number.
  const list: Item[] = [...figures];
  // The +1 lets a distractor land after the last item: with five items a draw of 0.95 gives
  // floor(5.7) = 5, which appends. The length is read anew each round, and the figures keep their
  // order among themselves.
  for (const d of distractors) list.splice(Math.floor(next() * (list.length + 1)), 0, d);
  return list;
}

/** The placement in its form; `size` is the height of its small type. */
export function placementHtml(p: Placement, px: Px, size: number, ratio: number): string {
  // Size 40 at ratio 2.5 makes a rank of 100. Only the two forms with a separate large rank use
  // it.
  const big = size * ratio;
  switch (p.form) {
    case 'none':
      return '';
    case 'slash':
      // Rank and total are one figure nested in the caption. The fit check skips a caption that
      // holds a figure, so the pair is measured once, by its inner box.
      return `<div class="place"><span class="cap" style="font-size:${px(size)};font-weight:700">第 <span class="num">${p.rank}/${p.players}</span> 名</span></div>`;
    case 'slashTwoSizes':
      // Rank and total are separate boxes here, and only the rank carries the screen's effect.
      return `<div class="place"><span class="cap" style="font-size:${px(size)};font-weight:700">第</span><span class="num fx" style="font-size:${px(big)}">${p.rank}</span><span class="num" style="font-size:${px(size)};opacity:0.85">/${p.players}</span></div>`;
    case 'labelBig':
      // This form leaves out the number of players.
      return `<div class="place"><span class="cap" style="font-size:${px(size)};font-weight:700">排名</span><span class="num fx" style="font-size:${px(big)}">${p.rank}</span></div>`;
    case 'ribbon': {
      // The ribbon ignores `ratio` and sets its rank at 1.6 times the small type, 64 for a size of
      // 40. Its words lack the `cap` class, so the fit check measures only the figures.
      const inner = p.ribbonWithTotal
        ? `<span style="font-size:${px(size)}">第</span><span class="num" style="font-size:${px(size * 1.6)}">${p.rank}</span><span class="num" style="font-size:${px(size)}">/${p.players}</span>`
        : `<span style="font-size:${px(size)}">排名</span><span class="num" style="font-size:${px(size * 1.6)}">${p.rank}</span>`;
      return `<div class="place"><div class="ribbon-glow"><div class="ribbon">${inner}</div></div></div>`;
    }
  }
}

/** A card of a value over its small caption. */
const valueOver = (item: Item, px: Px, value: number, caption: number, cls = 'card') =>
  `<div class="${cls}"><span class="num fx" style="font-size:${px(value)}">${escape(item.text)}</span><span class="cap" style="font-size:${px(caption)}">${item.label}</span></div>`;

function hero(design: RealSpec, px: Px): string {
  const next = random(design.seed ^ 0x165667b1);
  // The first figure becomes the large number, so the order of `design.figures` matters; the rest
  // go to the side cards.
  const [kills, ...rest] = design.figures;
  const digitHeight = 100 + next() * 200;
  const caption = 22 + next() * 38;
  const heroCaption = `<div class="cap" style="font-size:${px(caption)};font-weight:700;letter-spacing:${px(caption * 0.2)}">${kills.label}</div>`;
  // The drawn height is that of the digits, taken as 0.72 of the font size: 216 units need a font
  // size of 300.
  const heroNumber = `<div class="num fx" style="font-size:${px(digitHeight / 0.72)}">${kills.text}</div>`;
  // Each side card draws its own value and caption size, so neighbours differ slightly, unlike in
  // the other layouts, which draw one pair for the whole block.
  const side = mixed(rest, design.distractors, design.seed)
    .map((item) => valueOver(item, px, 54 + next() * 14, 26 + next() * 6))
    .join('');
  return `<div class="block hero">
      <div class="hero-main">${design.captionAbove ? heroCaption + heroNumber : heroNumber + heroCaption}</div>
      <div class="side-cards">${side}</div>
    </div>`;
}

function cards(design: RealSpec, px: Px): string {
  const next = random(design.seed ^ 0x3c6ef372);
  const value = 60 + next() * 36;
  const caption = 26 + next() * 8;
  const cells = mixed(design.figures, design.distractors, design.seed)
    .map((item) => valueOver(item, px, value, caption, 'card cell'))
    .join('');
  // The column count reaches the grid rule through `--cols`; seven cells make rows of four and
  // three in landscape.
  return `<div class="block cards-grid" style="--cols:${design.device.orientation === 'landscape' ? 4 : 3}">${cells}</div>`;
}

/**
 * Each name is also a class with its own rule in the page's style sheet; a name added here without
 * one shows as a plain bordered square.
 */
const ICONS = ['crosshair', 'skull', 'hand', 'bolt', 'heart', 'star'];

function iconRow(design: RealSpec, px: Px): string {
  const next = random(design.seed ^ 0x6a09e667);
  const value = 58 + next() * 30;
  const caption = 26 + next() * 8;
  // The icon follows the item's place, not its meaning: seed 5000003 leaves 5 modulo 6, so the
  // first item gets the star and the second wraps to the crosshair. From the seventh item on,
  // icons repeat.
  const items = mixed(design.figures, design.distractors, design.seed)
    .map(
      (item, i) =>
        `<div class="icon-item"><div class="icon-line"><i class="icon ${ICONS[(i + design.seed) % ICONS.length]}"></i><span class="num fx" style="font-size:${px(value)}">${escape(item.text)}</span></div><span class="cap" style="font-size:${px(caption)}">${item.label}</span></div>`,
    )
    .join('');
  return `<div class="block icon-row panel">${items}</div>`;
}

function medalTiles(design: RealSpec, px: Px): string {
  const next = random(design.seed ^ 0xbb67ae85);
  const value = 56 + next() * 26;
  const caption = 26 + next() * 8;
  // Drawn once, so all tiles of a screen share one shape: round for about two in five, otherwise
  // the hexagon.
  const round = next() < 0.4;
  const tiles = mixed(design.figures, design.distractors, design.seed)
    .map(
      (item) =>
        `<div class="medal"><div class="medal-face${round ? ' round' : ''}"><span class="num fx" style="font-size:${px(value)}">${escape(item.text)}</span></div><span class="medal-cap cap" style="font-size:${px(caption)}">${item.label}</span></div>`,
    )
    .join('');
  return `<div class="block medals">${tiles}</div>`;
}

function columnStrip(design: RealSpec, px: Px): string {
  const next = random(design.seed ^ 0x510e527f);
  const value = 50 + next() * 22;
  const caption = 24 + next() * 6;
  // The longest-elimination column stands right beside the eliminations, as games draw them.
  const longest = design.distractors.find((d) => d.label === '最远淘汰距离');
  // Taken out before mixing, or the column would appear twice. When there is none, the comparison
  // with undefined keeps every distractor.
  const others = design.distractors.filter((d) => d !== longest);
  const items = mixed(design.figures, others, design.seed);
  if (longest !== undefined) {
    // Looked up after mixing, since distractors may have pushed the first figure along.
    const at = items.findIndex((i) => i.label === design.figures[0].label);
    // With the eliminations at 2, inserting at 2 puts the column on their left and at 3 on their
    // right.
    items.splice(next() < 0.5 ? at : at + 1, 0, longest);
  }
  const valueFirst = design.captionAbove;
  const cols = items
    .map((item) => {
      const cap = `<span class="cap" style="font-size:${px(caption)}">${item.label}</span>`;
      const num = `<span class="num fx" style="font-size:${px(value)}">${escape(item.text)}</span>`;
      return `<div class="col">${valueFirst ? num + cap : cap + num}</div>`;
    })
    .join('');
  return `<div class="block strip panel">${cols}</div>`;
}

function squadCard(
  card: SquadCard,
  own: boolean,
  design: RealSpec,
  px: Px,
  sizes: number[],
): string {
  const [value, caption] = sizes;
  // Only `own-tint` and `own-accent` have style rules; with the other marks the card's frame looks
  // like its neighbours'.
  const mark = own ? ` own-${design.mark}` : '';
  const rows = [...card.figures, ...card.extras]
    .map(
      (f: Figure | Distractor) =>
        `<div class="sq-row"><span class="cap" style="font-size:${px(caption)}">${f.label}</span><span class="num fx" style="font-size:${px(value)}">${escape(f.text)}</span></div>`,
    )
    .join('');
  const tag = own && design.mark === 'tag' ? '<span class="me">我</span>' : '';
  return `<div class="squad-card${mark}"><div class="sq-head"><span class="avatar"></span><span class="sq-name">${escape(card.name)}</span>${tag}</div>${rows}</div>`;
}

function squadCards(design: RealSpec, px: Px): string {
  const next = random(design.seed ^ 0x9b05688c);
  const sizes = [46 + next() * 16, 26 + next() * 6];
  // Both sizes were drawn before this loop, so the cards look alike apart from the mark on the one
  // at index `design.own`.
  const list = design.squad
    .map((card, i) => squadCard(card, i === design.own, design, px, sizes))
    .join('');
  return `<div class="block squad" style="--cards:${design.squad.length}">${list}</div>`;
}

function mixedPlacement(design: RealSpec, px: Px): string {
  const next = random(design.seed ^ 0x1f83d9ab);
  const caption = 30 + next() * 10;
  const items = mixed(design.figures, design.distractors, design.seed)
    .map(
      (item) =>
        `<div class="pair"><span class="cap" style="font-size:${px(caption)}">${item.label}</span><span class="num fx" style="font-size:${px(caption * 1.5)}">${escape(item.text)}</span></div>`,
    )
    .join('');
  // The placement is drawn here because the page header leaves it out for this layout. Its small
  // type is 40 to 56 units, its ratio 2 to 3.
  return `<div class="block mixed-place">
      <div class="place-hero">${placementHtml(design.placement, px, 40 + next() * 16, 2 + next())}</div>
      <div class="pairs panel">${items}</div>
    </div>`;
}

/** The stat block of `design`'s layout. */
export function statBlock(design: RealSpec, px: Px): string {
  // There is no default: a layout without a case would return undefined and print that word in the
  // page, so a new layout needs its case here.
  switch (design.layout) {
    case 'hero':
      return hero(design, px);
    case 'cards':
      return cards(design, px);
    case 'icon_row':
      return iconRow(design, px);
    case 'medal_tiles':
      return medalTiles(design, px);
    case 'column_strip':
      return columnStrip(design, px);
    case 'squad_cards':
      return squadCards(design, px);
    case 'mixed_placement':
      return mixedPlacement(design, px);
  }
}
