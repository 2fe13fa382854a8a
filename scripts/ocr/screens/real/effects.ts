/**
 * How games dress their display digits: outlined, glowing, gradient-filled or
 * skewed, and a glowing ribbon for the placement. Every effect keeps the digit
 * legible: the truth counts each figure drawn with one.
 */
import type { DigitEffect } from './real_design';

/** CSS for `.fx`, the class of every display figure. */
export function digitEffectCss(effect: DigitEffect, accent: string, second: string): string {
  const base = `.fx { display: inline-block; line-height: 1; color: ${accent}; }`;
  switch (effect) {
    case 'plain':
      return base;
    case 'outline':
      return `${base} .fx { color: #ffffff; -webkit-text-stroke: 0.045em #10131c; paint-order: stroke fill; }`;
    case 'glow':
      return `${base} .fx { color: #ffffff; text-shadow: 0 0 0.06em ${accent}, 0 0 0.18em ${accent}, 0 0 0.4em ${accent}aa; }`;
    case 'gradient':
      return `${base} .fx { background: linear-gradient(180deg, #ffffff 0%, ${accent} 55%, ${second} 100%); -webkit-background-clip: text; background-clip: text; color: transparent; filter: drop-shadow(0 0.03em 0.02em rgba(0,0,0,0.6)); }`;
    case 'skew':
      return `${base} .fx { transform: skewX(-14deg); text-shadow: 0.04em 0.04em 0 rgba(0,0,0,0.45); }`;
  }
}

/** CSS for `.ribbon`: a slanted band with a glow, its text white on the accent. */
export function ribbonCss(accent: string, second: string, u: (n: number) => string): string {
  return `.ribbon { position: relative; display: inline-flex; align-items: baseline; gap: ${u(14)}; padding: ${u(10)} ${u(70)}; color: #ffffff; font-weight: 900;
      background: linear-gradient(90deg, transparent 0%, ${accent}dd 14%, ${second}ee 50%, ${accent}dd 86%, transparent 100%);
      box-shadow: 0 0 ${u(30)} ${accent}99, inset 0 0 ${u(18)} rgba(255,255,255,0.35);
      clip-path: polygon(4% 0, 100% 0, 96% 100%, 0 100%); text-shadow: 0 ${u(3)} ${u(6)} rgba(0,0,0,0.55); }
    .ribbon-glow { filter: drop-shadow(0 0 ${u(22)} ${accent}); }`;
}
