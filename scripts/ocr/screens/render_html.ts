/*
 * Turns a screen's design into one self-contained HTML page that looks like a match-result screen,
 * with its figures set among other text. The design's nullable figures are first gathered into an
 * ordered list of label and value pairs, and that list is then drawn in whichever layout the
 * design names. The placement goes either into that list or into a banner in the header, never
 * both. Sizes follow from the viewport and the design's scale, colours from a named theme, and the
 * small variations from the seed, so equal arguments give equal markup. A second entry point draws
 * the backdrop alone. Nothing here keeps state between calls.
 */
import { placementStyle, type ScreenSpec, type TeammateRow, type ThemeName } from './screen_design';

/**
 * The colours of one theme, pasted as they stand into the page's CSS, so each must be valid where
 * it is used.
 */
interface Theme {
  /**
   * Goes into the background shorthand, so a gradient works here as well as a plain colour.
   */
  readonly background: string;
  readonly text: string;
  readonly muted: string;
  /**
   * Must be a six-digit hex colour: the styles append two more digits to it for opacity. With
   * #f5c542, the glow becomes #f5c54233, about 20% opaque (0x33 is 51 of 255). A short hex or an
   * rgba() value would make those declarations invalid, and the browser would drop them.
   */
  readonly accent: string;
  readonly second: string;
  readonly card: string;
  readonly border: string;
}

/**
 * The Record type makes the compiler demand an entry for every ThemeName. The light theme is the
 * one with dark text on a pale background; renderScreen also tests for its name to choose white
 * text on the accent colour, so another theme with a dark accent would need adding to those tests.
 */
const THEMES: Record<ThemeName, Theme> = {
  midnight: {
    background: 'linear-gradient(160deg,#0b1026 0%,#1b2a4a 55%,#0e1630 100%)',
    text: '#e8ecf5',
    muted: '#8a96b3',
    accent: '#f5c542',
    second: '#6fb6ff',
    card: 'rgba(255,255,255,0.06)',
    border: 'rgba(255,255,255,0.14)',
  },
  neon: {
    background: 'radial-gradient(circle at 20% 10%,#4b1d6b 0%,#140a24 70%)',
    text: '#ffffff',
    muted: '#b59ad1',
    accent: '#ff3ea5',
    second: '#3ef0ff',
    card: 'rgba(62,240,255,0.07)',
    border: 'rgba(255,62,165,0.45)',
  },
  desert: {
    background: 'linear-gradient(180deg,#4a3520 0%,#2a1d10 60%,#1d140c 100%)',
    text: '#fff3e0',
    muted: '#c9a97e',
    accent: '#ffb347',
    second: '#ffe08a',
    card: 'rgba(0,0,0,0.28)',
    border: 'rgba(255,179,71,0.35)',
  },
  crimson: {
    background: 'linear-gradient(135deg,#2b0a0a 0%,#5a1414 50%,#1a0505 100%)',
    text: '#ffffff',
    muted: '#d79a9a',
    accent: '#ffd166',
    second: '#ff8a65',
    card: 'rgba(255,255,255,0.07)',
    border: 'rgba(255,209,102,0.4)',
  },
  teal: {
    background: 'linear-gradient(200deg,#06282b 0%,#0b4a4f 60%,#052022 100%)',
    text: '#eafffa',
    muted: '#86bdb5',
    accent: '#7cffc4',
    second: '#ffe66d',
    card: 'rgba(124,255,196,0.08)',
    border: 'rgba(124,255,196,0.3)',
  },
  light: {
    background: 'linear-gradient(180deg,#eef1f6 0%,#d9dee8 100%)',
    text: '#1b2233',
    muted: '#5d6880',
    accent: '#e4572e',
    second: '#2e6be4',
    card: '#ffffff',
    border: 'rgba(27,34,51,0.15)',
  },
};

/**
 * One figure as it will be shown: the value is already formatted, so the layouts only place it.
 */
interface Entry {
  readonly label: string;
  readonly value: string;
}

/**
 * The locale is fixed so that grouping does not depend on the machine: 1234 gives "1,234" when
 * grouped and "1234" otherwise. Below 1000 both forms look the same. The player's and the
 * teammates' damage both pass through here, so one table never mixes the two forms.
 */
const formatDamage = (design: ScreenSpec, damage: number) =>
  design.groupDamage ? damage.toLocaleString('en-US') : String(damage);

/** A teammate's cells, in the columns of the player's `entries`. */
function teammateValues(design: ScreenSpec, mate: TeammateRow): string[] {
  // Which cells exist is decided by the player's nulls, not the teammate's, whose figures are
  // never null. The order must stay that of `entries`, or values would land under the wrong
  // heading. The rank cell repeats the player's own rank, as a teammate's row has none of its own.
  const list: (string | null)[] = [
    design.kills === null ? null : String(mate.kills),
    design.deaths === null ? null : String(mate.deaths),
    design.assists === null ? null : String(mate.assists),
    design.damage === null ? null : formatDamage(design, mate.damage),
    design.rankForm === 'label' ? String(design.rank) : null,
    ...mate.extras,
  ];
  // Only null is dropped. A figure of 0 is the string "0" by now and keeps its cell.
  return list.filter((v): v is string => v !== null);
}

/** The rows of a table, the player's own among the teammates' at `ownRow`, marked as `highlight` says. */
function tableRows(design: ScreenSpec): string {
  // The highlight name becomes a class on the row. The styles have rules for tint and bar; tag
  // works through the extra span after the name instead, and none changes nothing.
  const own = `<tr class="own ${design.highlight}"><td class="name">${escape(design.playerName)}${
    design.highlight === 'tag' ? '<span class="me">我</span>' : ''
  }</td>${entries(design)
    .map((e) => `<td class="value">${escape(e.value)}</td>`)
    .join('')}</tr>`;
  const mates = design.teammates.map(
    (mate) =>
      `<tr><td class="name">${escape(mate.name)}</td>${teammateValues(design, mate)
        .map((v) => `<td class="value">${escape(v)}</td>`)
        .join('')}</tr>`,
  );
  // The teammates' rows are a fresh array from map, so inserting here leaves the design untouched.
  // With three teammates and ownRow 2, the player's row comes third of four; an ownRow past the
  // end puts it last, as splice clamps the index.
  mates.splice(design.ownRow, 0, own);
  return mates.join('');
}

/**
 * The ampersand must be replaced first, or the ones brought in by the other two replacements would
 * be escaped again and show up as text. Quotes are left alone, so the result fits between tags but
 * not inside an attribute. Within this module the name hides the global function `escape`.
 */
const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The figures the screen shows, in reading order, for every layout and for the table's headings.
 * Null figures are left out altogether rather than shown as empty, so the number of entries varies
 * from screen to screen.
 */
function entries(design: ScreenSpec): Entry[] {
  // Null is tested explicitly so that a damage of 0 is still shown.
  const damage = design.damage === null ? null : formatDamage(design, design.damage);
  const list: (Entry | null)[] = [
    design.kills === null ? null : { label: design.killsLabel, value: String(design.kills) },
    design.deaths === null ? null : { label: design.deathsLabel, value: String(design.deaths) },
    design.assists === null ? null : { label: '助攻', value: String(design.assists) },
    damage === null ? null : { label: design.damageLabel, value: damage },
    design.rankForm === 'label' ? { label: '排名', value: String(design.rank) } : null,
    ...design.extras,
  ];
  return list.filter((e): e is Entry => e !== null);
}

/**
 * The placement as drawn in the header. It is empty both for none and for label; in the latter
 * case `entries` already lists the rank among the figures, and a banner would show it twice.
 */
function rankBanner(design: ScreenSpec): string {
  const style = placementStyle(design);
  if (style === 'slash')
    return `<div class="rank"><span class="rank-pre">第 ${design.rank}/${design.players} 名</span></div>`;
  if (style === 'slashTwoSizes') {
    // The two spacings of the two-size form: for rank 17 of 98, style 0 sets "/98" and style 2
    // sets " / 98" after the big number. Style 1 never gets here, since placementStyle turns it
    // into the one-size form above.
    if (design.rankStyle === 0)
      return `<div class="rank"><span class="rank-pre">第</span><span class="rank-num">${design.rank}</span><span class="rank-total">/${design.players}</span></div>`;
    return `<div class="rank"><span class="rank-pre">第</span><span class="rank-num">${design.rank}</span><span class="rank-total"> / ${design.players}</span></div>`;
  }
  if (design.rankForm === 'ordinal') {
    return `<div class="rank"><span class="rank-pre">第</span><span class="rank-num">${design.rank}</span><span class="rank-pre">名</span></div>`;
  }
  return '';
}

/**
 * Draws the figures in the design's layout. The switch names all seven layouts and has no default,
 * so a new member of Layout needs a case here; without one the function would return undefined,
 * and that word would be printed in the page.
 */
function statBlock(design: ScreenSpec): string {
  const list = entries(design);
  // Only the inline layout uses it. When it is empty, just the flex gap separates label and value.
  const colon = design.colon;
  switch (design.layout) {
    case 'inline':
      return `<div class="panel inline">${list
        .map(
          (e) =>
            `<div class="row"><span class="label">${e.label}${colon}</span><span class="value">${escape(e.value)}</span></div>`,
        )
        .join('')}</div>`;
    case 'columns':
      return `<div class="panel columns">${list
        .map(
          (e) =>
            `<div class="row"><span class="label"><i class="icon"></i>${e.label}</span><span class="value">${escape(e.value)}</span></div>`,
        )
        .join('')}</div>`;
    case 'labelAbove':
      // Cards wrap by their flex basis: 28% of the width in portrait allows at most three in a
      // row, 15% in landscape at most six. Cards in an unfilled row grow to take up the space.
      return `<div class="cards">${list
        .map(
          (e) =>
            `<div class="card"><div class="label">${e.label}</div><div class="value">${escape(e.value)}</div></div>`,
        )
        .join('')}</div>`;
    case 'valueAbove':
      return `<div class="cards">${list
        .map(
          (e) =>
            `<div class="card"><div class="value">${escape(e.value)}</div><div class="label">${e.label}</div></div>`,
        )
        .join('')}</div>`;
    case 'grid':
      // The styles fix three columns, so seven figures take three rows, the last holding a single
      // cell.
      return `<div class="grid">${list
        .map(
          (e) =>
            `<div class="cell"><div class="label">${e.label}</div><div class="value">${escape(e.value)}</div></div>`,
        )
        .join('')}</div>`;
    // The one extra column is the name's. In portrait, six figures make seven columns and 5 / 7
    // gives a factor of 0.71, while four figures give exactly 1; the cap keeps fewer columns from
    // enlarging the type. The factor reaches font sizes only, through calc() in the table's rules,
    // and cell padding keeps its size.
    case 'table':
      // Narrow columns would overflow: the table's type shrinks with its number of columns.
      return `<table class="table" style="--fit: ${Math.min(1, (design.orientation === 'portrait' ? 5 : 9) / (list.length + 1)).toFixed(2)}"><tr><th class="label">玩家</th>${list
        .map((e) => `<th class="label">${e.label}</th>`)
        .join('')}</tr>${tableRows(design)}</table>`;
    case 'split':
      // Carries the columns class too, so it inherits that layout's row rules. The later split
      // rule has equal specificity and replaces the bottom padding, so its place after the columns
      // rules matters.
      return `<div class="panel columns split">${list
        .map(
          (e) =>
            `<div class="row"><span class="label">${e.label}</span><span class="value">${escape(e.value)}</span></div>`,
        )
        .join('')}</div>`;
  }
}

/** A whole result screen for `design` as one HTML page, sized for the given viewport. */
export function renderScreen(design: ScreenSpec, width: number, height: number): string {
  const t = THEMES[design.theme];
  const portrait = design.orientation === 'portrait';
  // Sizes are written for a short side of 1080 pixels: the width in portrait, the height in
  // landscape. A landscape page 720 high at scale 1 has a unit of 0.667, so px(74) gives 49px. The
  // scale acts on padding, gaps and borders as well as on type.
  const unit = (portrait ? width / 1080 : height / 1080) * design.scale;
  const px = (n: number) => `${Math.round(n * unit)}px`;
  const title =
    design.rankForm !== 'none' && design.rank === 1
      ? '大吉大利，今晚吃鸡'
      : ['再接再厉', '本局结算', '对局结束'][design.seed % 3];
  // The level is a number that belongs to no figure, between 10 and 69: seed 125 gives 125 % 60 +
  // 10 = 15.
  const header = `
    <div class="header">
      <div class="title">${title}</div>
      <div class="who"><span class="avatar"></span><span class="name">${escape(design.playerName)}</span><span class="level">Lv.${(design.seed % 60) + 10}</span></div>
      <div class="season">${escape(design.season)}</div>
      ${rankBanner(design)}
    </div>`;
  // Weapon and experience put further digits on the page that `expectedFields` does not count
  // among the figures.
  const footer = `
    <div class="footer">
      <div class="misc"><span>常用武器 ${escape(design.weapon)}</span><span class="exp">+${design.experience} 经验</span></div>
      <div class="buttons"><span class="button primary">再来一局</span><span class="button">返回大厅</span><span class="button">分享战绩</span></div>
    </div>`;
  // Portrait stacks header, figures and footer, the footer pushed to the bottom by its automatic
  // margin. Landscape puts the header in a left column of 34% and cancels that margin, so figures
  // and footer are centred together.
  const body = portrait
    ? `<div class="page portrait">${header}${statBlock(design)}${footer}</div>`
    : `<div class="page landscape"><div class="left">${header}</div><div class="right">${statBlock(design)}${footer}</div></div>`;
  // The page is fixed to the given size and hides overflow, so whatever does not fit is cut off,
  // not scrolled. The sizes of .label and .value appear a second time as --label and --value,
  // which the table's calc() needs; change both together.
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><style>
    * { box-sizing: border-box; margin: 0; padding: 0; }
    html, body { width: ${width}px; height: ${height}px; overflow: hidden; }
    body { background: ${t.background}; color: ${t.text}; font-family: 'Noto Sans CJK SC', sans-serif; position: relative; }
    body::before { content: ''; position: absolute; inset: 0; background: repeating-linear-gradient(115deg, rgba(255,255,255,0.025) 0 ${px(18)}, transparent ${px(18)} ${px(40)}); }
    body::after { content: ''; position: absolute; width: ${px(700)}; height: ${px(700)}; right: -${px(200)}; top: -${px(160)}; border-radius: 50%; background: radial-gradient(circle, ${t.accent}33 0%, transparent 70%); }
    .page { position: relative; z-index: 1; width: 100%; height: 100%; display: flex; }
    .portrait { flex-direction: column; padding: ${px(120)} ${px(70)} ${px(90)}; gap: ${px(60)}; }
    .landscape { flex-direction: row; padding: ${px(70)} ${px(110)}; gap: ${px(90)}; }
    .landscape .left { width: 34%; display: flex; flex-direction: column; justify-content: center; }
    .landscape .right { flex: 1; display: flex; flex-direction: column; justify-content: center; gap: ${px(50)}; }
    .header { display: flex; flex-direction: column; gap: ${px(22)}; }
    .title { font-size: ${px(74)}; font-weight: 900; letter-spacing: ${px(4)}; background: linear-gradient(90deg, ${t.accent}, ${t.second}); -webkit-background-clip: text; color: transparent; }
    .who { display: flex; align-items: center; gap: ${px(20)}; font-size: ${px(40)}; }
    .avatar { width: ${px(72)}; height: ${px(72)}; border-radius: 50%; background: linear-gradient(135deg, ${t.second}, ${t.accent}); border: ${px(4)} solid ${t.border}; }
    .level { font-size: ${px(28)}; color: ${t.muted}; border: ${px(2)} solid ${t.border}; padding: 0 ${px(10)}; border-radius: ${px(8)}; }
    .season { font-size: ${px(30)}; color: ${t.muted}; }
    .rank { display: flex; align-items: baseline; gap: ${px(10)}; color: ${t.accent}; text-shadow: 0 0 ${px(18)} ${t.accent}55; }
    .rank-pre { font-size: ${px(52)}; font-weight: 700; }
    .rank-num { font-size: ${px(120)}; font-weight: 900; font-style: italic; font-family: 'Liberation Sans Narrow', 'DejaVu Sans Condensed', sans-serif; }
    .rank-total { font-size: ${px(52)}; color: ${t.muted}; font-family: 'Liberation Sans Narrow', sans-serif; font-weight: 700; }
    body { --label: ${px(38)}; --value: ${px(64)}; }
    .label { font-size: ${px(38)}; color: ${t.muted}; font-weight: 500; }
    .value { font-size: ${px(64)}; font-weight: 800; font-family: 'Liberation Sans Narrow', 'DejaVu Sans Condensed', sans-serif; font-style: italic; color: ${t.text}; }
    .panel { background: ${t.card}; border: ${px(2)} solid ${t.border}; border-radius: ${px(24)}; padding: ${px(30)} ${px(44)}; display: flex; flex-direction: column; gap: ${px(26)}; }
    .inline .row { display: flex; align-items: baseline; gap: ${px(18)}; }
    .inline .value { color: ${t.accent}; font-size: ${px(56)}; }
    .columns .row { display: flex; align-items: center; justify-content: space-between; border-bottom: ${px(2)} solid ${t.border}; padding-bottom: ${px(14)}; }
    .columns .row:last-child { border-bottom: none; }
    .icon { display: inline-block; width: ${px(26)}; height: ${px(26)}; margin-right: ${px(18)}; border: ${px(4)} solid ${t.accent}; border-radius: 50%; vertical-align: middle; }
    .split .row { padding: ${px(6)} 0; }
    .cards { display: flex; flex-wrap: wrap; gap: ${px(28)}; }
    .card { flex: 1 0 ${portrait ? '28%' : '15%'}; background: ${t.card}; border: ${px(2)} solid ${t.border}; border-radius: ${px(20)}; padding: ${px(26)} ${px(20)}; display: flex; flex-direction: column; align-items: center; gap: ${px(12)}; box-shadow: 0 ${px(8)} ${px(24)} rgba(0,0,0,0.25); }
    .card .value { font-size: ${px(78)}; color: ${t.accent}; }
    .grid { display: grid; grid-template-columns: repeat(3, 1fr); border: ${px(2)} solid ${t.border}; border-radius: ${px(16)}; overflow: hidden; }
    .cell { padding: ${px(30)} ${px(24)}; border-right: ${px(2)} solid ${t.border}; border-bottom: ${px(2)} solid ${t.border}; background: ${t.card}; display: flex; flex-direction: column; gap: ${px(10)}; }
    .table { border-collapse: collapse; width: 100%; background: ${t.card}; border-radius: ${px(16)}; }
    .table th, .table td { padding: ${px(20)} ${px(12)}; text-align: center; border-bottom: ${px(2)} solid ${t.border}; white-space: nowrap; }
    .table .label { font-size: calc(var(--label) * var(--fit)); }
    .table .value { font-size: calc(var(--value) * var(--fit)); }
    .table .name { font-size: calc(${px(34)} * var(--fit)); color: ${t.second}; }
    .table .own.tint td { background: ${t.accent}38; }
    .table .own.bar td:first-child { box-shadow: inset ${px(10)} 0 0 ${t.accent}; }
    .me { margin-left: ${px(10)}; padding: 0 ${px(8)}; border-radius: ${px(6)}; background: ${t.accent}; color: ${design.theme === 'light' ? '#ffffff' : '#1a1a1a'}; font-weight: 700; }
    .footer { margin-top: auto; display: flex; flex-direction: column; gap: ${px(36)}; }
    .landscape .footer { margin-top: 0; }
    .misc { display: flex; justify-content: space-between; font-size: ${px(32)}; color: ${t.muted}; }
    .exp { color: ${t.second}; }
    .buttons { display: flex; gap: ${px(24)}; }
    .button { flex: 1; text-align: center; font-size: ${px(36)}; padding: ${px(22)} 0; border-radius: ${px(14)}; border: ${px(2)} solid ${t.border}; }
    .button.primary { background: ${t.accent}; color: ${design.theme === 'light' ? '#ffffff' : '#1a1a1a'}; font-weight: 700; border-color: transparent; }
  </style></head><body>${body}</body></html>`;
}

/** A screen with no text at all: the theme's background and its decorations only. */
export function renderBlank(theme: ThemeName, width: number, height: number): string {
  // The decorations repeat those of renderScreen with plain pixel sizes, which match it where its
  // unit is 1. No scale or orientation enters here, so a change to one backdrop has to be made in
  // the other by hand.
  const t = THEMES[theme];
  return `<!doctype html><html><head><style>
    * { margin: 0; } html, body { width: ${width}px; height: ${height}px; overflow: hidden; }
    body { background: ${t.background}; position: relative; }
    body::before { content: ''; position: absolute; inset: 0; background: repeating-linear-gradient(115deg, rgba(255,255,255,0.025) 0 18px, transparent 18px 40px); }
    body::after { content: ''; position: absolute; width: 700px; height: 700px; right: -200px; top: -160px; border-radius: 50%; background: radial-gradient(circle, ${t.accent}33 0%, transparent 70%); }
  </style></head><body></body></html>`;
}
