/**
 * What one result screen of the kinds real games draw shows (hero numbers,
 * cards, icon rows, medal tiles, column strips, squad cards, mixed-size
 * placements), and what a person reading it would write down: a figure is
 * expected only when it can be read and its label told apart; otherwise null.
 */
import { random, type ExpectedFields } from '../screen_design';
import { randomDevice, type Device } from './devices';
import { randomDistractors, type Distractor } from './distractors';
import { TYPEFACES } from './typefaces';

export const REAL_LAYOUTS = [
  'hero',
  'cards',
  'icon_row',
  'medal_tiles',
  'column_strip',
  'squad_cards',
  'mixed_placement',
] as const;
export type RealLayout = (typeof REAL_LAYOUTS)[number];

/**
 * How the placement is drawn: «第 3/98» in one size; «第» + a big N + a small
 * «/M»; «排名» beside a number two to three times its size; either of those on
 * a glowing ribbon; or not at all.
 */
export type RealPlacementForm = 'slash' | 'slashTwoSizes' | 'labelBig' | 'ribbon' | 'none';

export interface Placement {
  readonly form: RealPlacementForm;
  readonly rank: number;
  readonly players: number;
  /** On a ribbon: «第 N/M» (with the total) or «排名 N». */
  readonly ribbonWithTotal: boolean;
}

export type FigureKey = 'kills' | 'deaths' | 'assists' | 'damage';

/** One of the player's figures as drawn: its caption and its text. */
export interface Figure {
  readonly key: FigureKey;
  readonly label: string;
  readonly value: number;
  readonly text: string;
}

/** A squad member's card: a name and the same captions as the player's, with other figures. */
export interface SquadCard {
  readonly name: string;
  readonly figures: readonly Figure[];
  readonly extras: readonly Distractor[];
}

/** How the player's own squad card stands out: a tint, an accent edge, a «我» tag, or not at all. */
export type OwnMark = 'tint' | 'accent' | 'tag' | 'none';

export type DigitEffect = 'plain' | 'outline' | 'glow' | 'gradient' | 'skew';

export type Background =
  | { readonly kind: 'photo'; readonly pick: number; readonly blur: number; readonly dim: number }
  | { readonly kind: 'scene'; readonly scene: number; readonly hue: number };

export interface Overlays {
  readonly vignette: boolean;
  readonly particles: number;
  readonly rays: boolean;
  /** The opacity of the panels' fill behind the text. */
  readonly panel: number;
}

/** How the screenshot travels: kept as PNG, saved as JPEG, or sent through a messaging app once or twice. */
export type Recompression =
  | { readonly kind: 'png' }
  | { readonly kind: 'jpeg'; readonly quality: number }
  | { readonly kind: 'messaging'; readonly qualities: readonly number[] };

export interface RealSpec {
  readonly seed: number;
  readonly layout: RealLayout;
  readonly device: Device;
  /** The player's figures shown on the screen, in the order drawn. */
  readonly figures: readonly Figure[];
  readonly placement: Placement;
  readonly playerName: string;
  /** Figure-like text that is not one of the player's figures. */
  readonly distractors: readonly Distractor[];
  /** squad_cards only: every card, the player's at `own`. */
  readonly squad: readonly SquadCard[];
  readonly own: number;
  readonly mark: OwnMark;
  /** hero only: the caption above the number instead of under it. */
  readonly captionAbove: boolean;
  readonly accent: string;
  readonly second: string;
  /** The display face of the digits (an index into the typefaces), -1 for the machine's narrow sans. */
  readonly face: number;
  readonly effect: DigitEffect;
  readonly background: Background;
  readonly overlays: Overlays;
  readonly recompression: Recompression;
  /** Scales every size, so screens differ in text size. */
  readonly scale: number;
}

const NAMES = [
  '狙神2077',
  'Ghost_1024',
  '夜猫子88',
  '孤狼King',
  '风一样的98',
  'xX_Sniper_7',
  '萌新求带',
  '老六本六',
  'Ace丶3',
  '刚枪王者',
  'Lucky_520',
  '小明1993',
  '不吃香菜666',
  'Tiger_09',
];
const ACCENTS = [
  ['#ffc53d', '#5fd3ff'],
  ['#ff4f8b', '#7cf3ff'],
  ['#7dff9b', '#ffe36e'],
  ['#ff9440', '#ffd56b'],
  ['#b48cff', '#56f0d0'],
  ['#ffe14d', '#ff6a5a'],
] as const;

export const FACE_COUNT = TYPEFACES.length;

type Int = (lo: number, hi: number) => number;

function formatDamage(value: number, grouped: boolean): string {
  return grouped ? value.toLocaleString('en-US') : String(value);
}

/** The player's figures for `layout`: single digits on cards and tiles, a hero's count of any size. */
function drawFigures(
  layout: RealLayout,
  next: () => number,
  int: Int,
  pick: <T>(v: readonly T[]) => T,
): Figure[] {
  const small = () => (next() < 0.8 ? int(0, 5) : int(6, 15));
  const kills =
    layout === 'hero'
      ? pick([1, 13, int(0, 9), int(0, 9), int(2, 19), int(10, 25)])
      : layout === 'squad_cards' || layout === 'column_strip'
        ? int(0, 14)
        : small();
  const grouped = next() < 0.6;
  const damage = next() < 0.35 ? int(1000, 3600) : int(0, 999);
  const killsLabel =
    layout === 'column_strip' ? '击杀' : pick(['淘汰', '淘汰', '击杀', '淘汰数'] as const);
  const list: Figure[] = [{ key: 'kills', label: killsLabel, value: kills, text: String(kills) }];
  const deaths = next() < 0.85 ? int(0, 1) : int(2, 4);
  const deathsLabel = pick(['死亡', '阵亡', '被淘汰'] as const);
  const assists = small() % 7;
  if (next() < 0.85)
    list.push({ key: 'deaths', label: deathsLabel, value: deaths, text: String(deaths) });
  if (next() < 0.85)
    list.push({ key: 'assists', label: '助攻', value: assists, text: String(assists) });
  if (next() < 0.85)
    list.push({
      key: 'damage',
      label: pick(['伤害', '总伤害', '造成伤害'] as const),
      value: damage,
      text: formatDamage(damage, grouped),
    });
  return list;
}

function drawPlacement(layout: RealLayout, next: () => number, int: Int): Placement {
  const players = next() < 0.5 ? 100 : int(48, 100);
  const rank = next() < 0.15 ? 1 : int(1, players);
  const forms: RealPlacementForm[] =
    layout === 'mixed_placement'
      ? ['slashTwoSizes', 'labelBig', 'ribbon']
      : ['slash', 'slashTwoSizes', 'labelBig', 'ribbon', 'none'];
  return {
    form: forms[Math.floor(next() * forms.length)],
    rank,
    players,
    ribbonWithTotal: next() < 0.6,
  };
}

/** The squad's cards, the player's among three teammates at most, each teammate's figures other than the player's. */
function drawSquad(
  figures: readonly Figure[],
  player: string,
  next: () => number,
  int: Int,
): { squad: SquadCard[]; own: number; mark: OwnMark } {
  const names = NAMES.filter((n) => n !== player);
  const count = int(2, 4);
  const other = (f: Figure): Figure => {
    for (;;) {
      const value =
        f.key === 'damage'
          ? int(0, 2400)
          : f.key === 'deaths'
            ? int(0, 1)
            : f.key === 'kills'
              ? int(0, 14)
              : int(0, 6);
      if (value !== f.value)
        return {
          ...f,
          value,
          text:
            f.key === 'damage' && f.text.includes(',') ? formatDamage(value, true) : String(value),
        };
    }
  };
  const rescue = () => ({ label: '救援', text: String(int(0, 3)) });
  const knocks = () => ({ label: '击倒', text: String(int(0, 9)) });
  const extras = next() < 0.5 ? [rescue] : next() < 0.5 ? [knocks, rescue] : [];
  const own = int(0, count - 1);
  const squad: SquadCard[] = [];
  const start = int(0, names.length - 1);
  for (let i = 0; i < count; i++) {
    squad.push(
      i === own
        ? { name: player, figures, extras: extras.map((e) => e()) }
        : {
            name: names[(start + i) % names.length],
            figures: figures.map(other),
            extras: extras.map((e) => e()),
          },
    );
  }
  const mark = (['tint', 'accent', 'tag', 'tag', 'none'] as const)[int(0, 4)];
  return { squad, own, mark };
}

function drawRecompression(next: () => number, int: Int): Recompression {
  const roll = next();
  if (roll < 0.15) return { kind: 'png' };
  if (roll < 0.4) return { kind: 'jpeg', quality: int(82, 94) };
  return {
    kind: 'messaging',
    qualities: next() < 0.35 ? [int(55, 75), int(55, 75)] : [int(55, 75)],
  };
}

/** A random screen for `seed` of `layout` when given: every choice drawn from the seed. */
export function randomRealSpec(seed: number, layout?: RealLayout): RealSpec {
  const next = random(seed);
  const pick = <T>(values: readonly T[]): T => values[Math.floor(next() * values.length)];
  const int: Int = (lo, hi) => lo + Math.floor(next() * (hi - lo + 1));
  const chosen = layout ?? pick(REAL_LAYOUTS);
  const device = randomDevice(next, pick);
  const figures = drawFigures(chosen, next, int, pick);
  const placement = drawPlacement(chosen, next, int);
  const playerName = pick(NAMES);
  const [accent, second] = pick(ACCENTS);
  const squad =
    chosen === 'squad_cards'
      ? drawSquad(figures, playerName, next, int)
      : { squad: [], own: 0, mark: 'none' as const };
  const background: Background =
    next() < 0.6
      ? { kind: 'photo', pick: int(0, 1 << 20), blur: pick([0, 0, 2, 6]), dim: 0.3 + next() * 0.35 }
      : { kind: 'scene', scene: int(0, 3), hue: int(0, 359) };
  return {
    seed,
    layout: chosen,
    device,
    figures,
    placement,
    playerName,
    distractors: randomDistractors(int, chosen),
    ...squad,
    captionAbove: next() < 0.35,
    accent,
    second,
    face: next() < 0.1 ? -1 : int(0, FACE_COUNT - 1),
    effect: pick<DigitEffect>(['plain', 'plain', 'outline', 'glow', 'gradient', 'skew']),
    background,
    overlays: {
      vignette: next() < 0.6,
      particles: next() < 0.5 ? int(10, 60) : 0,
      rays: next() < 0.4,
      panel: 0.5 + next() * 0.35,
    },
    recompression: drawRecompression(next, int),
    scale: 0.85 + next() * 0.3,
  };
}

/**
 * What a person writes down from the screen: each of the player's figures
 * shown; none of them on squad cards that do not tell which card is the
 * player's; the placement when drawn with a form that says it is one.
 */
export function expectedReal(design: RealSpec): ExpectedFields {
  const attributable = design.layout !== 'squad_cards' || design.mark !== 'none';
  const value = (key: FigureKey) =>
    attributable ? (design.figures.find((f) => f.key === key)?.value ?? null) : null;
  const p = design.placement;
  const withTotal =
    p.form === 'slash' || p.form === 'slashTwoSizes' || (p.form === 'ribbon' && p.ribbonWithTotal);
  return {
    kills: value('kills'),
    deaths: value('deaths'),
    assists: value('assists'),
    damage: value('damage'),
    rank: p.form === 'none' ? null : p.rank,
    players: withTotal ? p.players : null,
  };
}
