/** What one synthetic match-result screen shows, and what a perfect reading of it gives. */
import type { FigureValues } from '@/domain/models/record_figures';

export type Layout =
  'inline' | 'columns' | 'labelAbove' | 'valueAbove' | 'grid' | 'table' | 'split';
export type Orientation = 'portrait' | 'landscape';
export type ThemeName = 'midnight' | 'neon' | 'desert' | 'crimson' | 'teal' | 'light';
/** «第 3/98», «排名 12», «第 3 名» (which the parser does not read), or no placement at all. */
export type RankForm = 'slash' | 'label' | 'ordinal' | 'none';

/** How a squad table marks the player's own row: a tinted background, an accent bar at its edge, a "我" tag by the name, or not at all. */
export type Highlight = 'tint' | 'bar' | 'tag' | 'none';

/** A teammate's row of a squad table: other figures than the player's, in the same columns. */
export interface TeammateRow {
  readonly name: string;
  readonly kills: number;
  readonly deaths: number;
  readonly assists: number;
  readonly damage: number;
  /** The teammate's values of the extra figures, in the order of the player's `extras`. */
  readonly extras: readonly string[];
}

/** The six figures of a scan record; null where the screen does not show a readable value. */
export type ExpectedFields = FigureValues;

export interface ScreenSpec {
  readonly layout: Layout;
  readonly orientation: Orientation;
  readonly theme: ThemeName;
  readonly kills: number | null;
  readonly deaths: number | null;
  readonly assists: number | null;
  readonly damage: number | null;
  readonly rank: number;
  readonly players: number;
  readonly rankForm: RankForm;
  /** How «第 N/M» is drawn: 0 and 2 with the total in a smaller type (two spacings), 1 in one size. */
  readonly rankStyle: 0 | 1 | 2;
  readonly killsLabel: '淘汰' | '击杀' | '淘汰数';
  readonly deathsLabel: '死亡' | '阵亡' | '被淘汰';
  readonly damageLabel: '伤害' | '总伤害' | '造成伤害';
  /** Written between an inline label and its value: nothing, a full-width or an ASCII colon. */
  readonly colon: '' | '：' | ':';
  readonly groupDamage: boolean;
  readonly playerName: string;
  readonly weapon: string;
  readonly experience: number;
  readonly season: string;
  /** Extra figures the parser does not read ("救援 1", "存活 18:32"). */
  readonly extras: readonly { readonly label: string; readonly value: string }[];
  /** The other rows of a squad table (the table layout only; none elsewhere). */
  readonly teammates: readonly TeammateRow[];
  /** Where the player's own row stands among the table's rows, 0 for the first. */
  readonly ownRow: number;
  readonly highlight: Highlight;
  /** Scales every font size, so screens differ in text size. */
  readonly scale: number;
  readonly seed: number;
}

/**
 * How the placement is drawn: «第 3/98» in one size, or with the total in a
 * smaller type after a big number, «第 17 /98» (which the recognizer reads as
 * "17198"); «排名 12»; «第 3 名»; or not at all.
 */
export type PlacementStyle = 'slash' | 'slashTwoSizes' | 'label' | 'ordinal' | 'none';

export function placementStyle(design: ScreenSpec): PlacementStyle {
  if (design.rankForm === 'slash') return design.rankStyle === 1 ? 'slash' : 'slashTwoSizes';
  return design.rankForm;
}

/** What the parser should read from a perfect text of `design`. */
export function expectedFields(design: ScreenSpec): ExpectedFields {
  return {
    kills: design.kills,
    deaths: design.deaths,
    assists: design.assists,
    damage: design.damage,
    rank: design.rankForm === 'slash' || design.rankForm === 'label' ? design.rank : null,
    players: design.rankForm === 'slash' ? design.players : null,
  };
}

/** Deterministic pseudo-random numbers (mulberry32), so a seed always gives the same screens. */
export function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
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
];
const WEAPONS = [
  'M416',
  'AKM',
  'SCAR-L',
  'Kar98k',
  'UZI',
  'M762',
  'Mini14',
  'AWM',
  'Vector',
  'S686',
];
const SEASONS = [
  'S12 赛季',
  'SS25 赛季',
  '2024-05-01 20:15',
  '经典模式 · 海岛',
  '经典模式 · 沙漠',
  '排位赛 · 雨林',
];
type Draw = (lo: number, hi: number) => number;
const EXTRAS: readonly { readonly label: string; readonly value: (int: Draw) => string }[] = [
  { label: '救援', value: (int) => String(int(0, 3)) },
  { label: '存活', value: (int) => `${int(3, 29)}:${String(int(0, 59)).padStart(2, '0')}` },
  { label: '行驶距离', value: (int) => `${int(0, 9)}.${int(0, 9)}km` },
  { label: '爆头率', value: (int) => `${int(0, 80)}%` },
  { label: '治疗量', value: (int) => String(int(0, 900)) },
];

/**
 * The squad rows of a table for `seed`, drawn from a stream of their own so
 * that adding them shifts no other choice of the screen: up to three
 * teammates, each figure other than the player's, so that reading a
 * teammate's row shows as a wrong value.
 */
function squadRows(
  seed: number,
  player: Pick<ScreenSpec, 'kills' | 'deaths' | 'assists' | 'damage' | 'extras' | 'playerName'>,
): Pick<ScreenSpec, 'teammates' | 'ownRow' | 'highlight'> {
  const next = random(seed ^ 0x5bd1e995);
  const int = (lo: number, hi: number) => lo + Math.floor(next() * (hi - lo + 1));
  const other = (mine: number | null, draw: () => number) => {
    for (;;) {
      const value = draw();
      if (value !== mine) return value;
    }
  };
  const names = NAMES.filter((n) => n !== player.playerName);
  const rows = int(1, 4);
  const teammates = Array.from({ length: rows - 1 }, (_, i) => ({
    name: names[(int(0, names.length - 1) + i) % names.length],
    kills: other(player.kills, () => int(0, 12)),
    deaths: other(player.deaths, () => int(0, 1)),
    assists: other(player.assists, () => int(0, 6)),
    damage: other(player.damage, () => int(0, 1800)),
    extras: player.extras.map((e) => {
      const draw = EXTRAS.find((x) => x.label === e.label)!.value;
      for (;;) {
        const value = draw(int);
        if (value !== e.value) return value;
      }
    }),
  }));
  // The player's row is most often first; the mark is most often there, and sometimes missing.
  const ownRow = next() < 0.4 ? 0 : int(0, rows - 1);
  const highlight = (['tint', 'tint', 'bar', 'tag', 'tag', 'none'] as const)[int(0, 5)];
  return { teammates, ownRow, highlight };
}

/** A random screen for `seed`: layout, theme, figures, labels and distractors all drawn from it. */
export function randomSpec(seed: number, overrides: Partial<ScreenSpec> = {}): ScreenSpec {
  const next = random(seed);
  const pick = <T>(values: readonly T[]): T => values[Math.floor(next() * values.length)];
  const int = (lo: number, hi: number) => lo + Math.floor(next() * (hi - lo + 1));
  const orientation = overrides.orientation ?? pick<Orientation>(['portrait', 'landscape']);
  const layouts: Layout[] =
    orientation === 'landscape'
      ? ['inline', 'columns', 'labelAbove', 'valueAbove', 'grid', 'table', 'split']
      : ['inline', 'columns', 'labelAbove', 'valueAbove', 'grid', 'table'];
  const players = int(60, 100);
  // Mostly every field; sometimes a screen leaves out assists or damage.
  const show = () => next() > 0.12;
  const killsLabel = pick(['淘汰', '击杀', '淘汰数'] as const);
  const deathsLabel = pick(['死亡', '阵亡', '被淘汰'] as const);
  const kills = int(0, 4) === 0 ? int(0, 1) : int(0, 18);
  const first = int(0, EXTRAS.length - 1);
  const extras = Array.from(
    { length: int(0, 2) },
    (_, i) => EXTRAS[(first + i) % EXTRAS.length],
  ).map((e) => ({
    label: e.label,
    value: e.value(int),
  }));
  const design: ScreenSpec = {
    layout: pick(layouts),
    orientation,
    theme: pick<ThemeName>(['midnight', 'neon', 'desert', 'crimson', 'teal', 'light']),
    kills,
    deaths: int(0, 3) === 0 ? 0 : 1,
    assists: show() ? int(0, 6) : null,
    damage: show() ? (next() < 0.3 ? int(1000, 3600) : int(0, 999)) : null,
    rank: int(1, players),
    players,
    rankForm: pick<RankForm>(['slash', 'slash', 'label', 'label', 'ordinal', 'none']),
    rankStyle: (seed % 3) as 0 | 1 | 2,
    killsLabel,
    deathsLabel,
    damageLabel: pick(['伤害', '总伤害', '造成伤害'] as const),
    colon: pick(['', '', '：', ':'] as const),
    groupDamage: next() < 0.7,
    playerName: pick(NAMES),
    weapon: pick(WEAPONS),
    experience: int(40, 480),
    season: pick(SEASONS),
    extras,
    teammates: [],
    ownRow: 0,
    highlight: 'none',
    scale: 0.85 + next() * 0.35,
    seed,
    ...overrides,
  };
  if (design.layout !== 'table' || overrides.teammates !== undefined) return design;
  return { ...design, ...squadRows(seed, design), ...overrides };
}
