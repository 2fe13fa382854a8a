import { MAX_PLAYERS, recordFigure } from '@/domain/models/record_figures';

/** A placement «第 N / M» in a line of the assembled text: the rank in group 1, the total in group 2. */
const PLACEMENT = /第(\s*)(\d+)(\s*)\/(\s*)(\d+)/g;
/** A rank under its caption alone, «排名 36»: the caption and the space in group 1, the rank in group 2. */
const RANKED = new RegExp(`((?:${recordFigure('rank').labelWords.join('|')}):?\\s*)(\\d+)`, 'g');
/** A line that ends in a placement's rank with no total after it yet: «第39/», «第 39». */
const OPEN_PLACEMENT = /第\s*\d+\s*\/?\s*$/;
/** A line that starts with what could close an open placement: digits, or a solidus and digits. */
const CLOSING = /^\s*\/?\s*\d/;

/**
 * Whether a placement read as `rank` of `total` is one a result screen can
 * show: no figure with a leading zero («第99/00» is «/100» with its "1"
 * lost), a total from 2 to the largest match, and a rank from 1 to the
 * total («第45/8» is «/81» cut short).
 */
export function plausiblePlacement(rank: string, total: string): boolean {
  if (/^0/.test(rank) || /^0/.test(total)) return false;
  const r = Number(rank);
  const t = Number(total);
  return r >= 1 && t >= 2 && t <= MAX_PLAYERS && r <= t;
}

/**
 * Whether, of a placement no screen shows, the total alone is misread and
 * the rank stands: the rank, in the big type and ended by the solidus, is
 * one a screen shows, and the total has lost a digit of the small type
 * («/100» read «/00» or «/10», «/81» read «/8»), so that it starts with a
 * zero, falls under 2 or under the rank. A total of too many digits may have
 * taken in a digit of the rank (a solidus read «1»): then neither stands.
 */
export function onlyTotalMisread(rank: string, total: string): boolean {
  const r = Number(rank);
  const t = Number(total);
  const rankStands = !/^0/.test(rank) && r >= 1 && r <= MAX_PLAYERS;
  const shortened = (/^0/.test(total) && total.length <= 2) || t < 2 || t < r;
  return rankStands && t <= MAX_PLAYERS && shortened;
}

/**
 * `line` with each placement no screen shows refused: where only its total
 * is misread (`onlyTotalMisread`), the rank stays, as a rank without a total
 * («排名 N»); otherwise its figures become "?", as any figure read in doubt,
 * so that neither the rank nor the total is taken from a misread; so is a
 * rank under its caption alone that no match has («排名 136», a ray of the
 * backdrop read as a «1» before «36»).
 * Examples: "第45/8 继续" → "排名 45 继续"; "第3/101" → "第?/?"; "排名 136" → "排名 ?".
 */
export function refuseImplausiblePlacements(line: string): string {
  return line
    .replace(PLACEMENT, (whole, s1: string, rank: string, s2: string, s3: string, total: string) =>
      plausiblePlacement(rank, total)
        ? whole
        : onlyTotalMisread(rank, total)
          ? `排名 ${rank}`
          : `第${s1}?${s2}/${s3}?`,
    )
    .replace(RANKED, (whole, caption: string, rank: string) =>
      plausibleRank(rank) ? whole : `${caption}?`,
    );
}

/** Whether a rank read without its total is one a screen shows: from 1 to the largest match, no leading zero. */
const plausibleRank = (rank: string) =>
  !/^0/.test(rank) && Number(rank) >= 1 && Number(rank) <= MAX_PLAYERS;

/**
 * Whether `line` ends in an open placement («第39/», its total missed) that
 * `next`, the line after it, would complete: figures are read across line
 * breaks, and the next row's first number («20M» under the placement) is
 * not its total. Such a line is to go last.
 */
export function leavesPlacementOpen(line: string, next: string | undefined): boolean {
  return next !== undefined && OPEN_PLACEMENT.test(line) && CLOSING.test(next);
}
