/**
 * The display typefaces of the digits and the Latin parts of labels, from
 * Debian's font packages, used through @font-face from the extracted files:
 * condensed, wide, italic, rounded and squared faces like games use. Chinese
 * stays in the installed Noto Sans CJK.
 */
import path from 'node:path';
import { debianPackage } from './debian_assets';

export interface Typeface {
  /** The family name the page uses; prefixed so it never clashes with an installed face. */
  readonly family: string;
  readonly pkg: string;
  readonly file: string;
  readonly kind: string;
}

export const TYPEFACES: readonly Typeface[] = [
  {
    family: 'Scr Bebas',
    pkg: 'fonts-bebas-neue',
    file: 'usr/share/fonts/opentype/bebas-neue/BebasNeue-Bold.otf',
    kind: 'condensed capitals',
  },
  {
    family: 'Scr Spartan',
    pkg: 'fonts-league-spartan',
    file: 'usr/share/fonts/opentype/league-spartan/LeagueSpartan-Black.otf',
    kind: 'wide geometric',
  },
  {
    family: 'Scr Roboto Condensed',
    pkg: 'fonts-roboto-unhinted',
    file: 'usr/share/fonts/truetype/roboto/unhinted/RobotoCondensed-BoldItalic.ttf',
    kind: 'condensed italic',
  },
  {
    family: 'Scr Lato',
    pkg: 'fonts-lato',
    file: 'usr/share/fonts/truetype/lato/Lato-BlackItalic.ttf',
    kind: 'heavy italic',
  },
  {
    family: 'Scr Comfortaa',
    pkg: 'fonts-comfortaa',
    file: 'usr/share/fonts/truetype/comfortaa/Comfortaa-Bold.ttf',
    kind: 'rounded wide',
  },
  {
    family: 'Scr Quicksand',
    pkg: 'fonts-quicksand',
    file: 'usr/share/fonts/truetype/quicksand/Quicksand-Bold.ttf',
    kind: 'rounded',
  },
  {
    family: 'Scr Dosis',
    pkg: 'fonts-dosis',
    file: 'usr/share/fonts/opentype/dosis/Dosis-ExtraBold.otf',
    kind: 'rounded condensed',
  },
  {
    family: 'Scr Play',
    pkg: 'fonts-play',
    file: 'usr/share/fonts/truetype/play/Play-Bold.ttf',
    kind: 'squared',
  },
  {
    family: 'Scr Jura',
    pkg: 'fonts-jura',
    file: 'usr/share/fonts/opentype/jura/Jura-Bold.otf',
    kind: 'squared light strokes',
  },
  {
    family: 'Scr Open Sans Condensed',
    pkg: 'fonts-open-sans',
    file: 'usr/share/fonts/truetype/open-sans/OpenSans-CondBold.ttf',
    kind: 'condensed',
  },
];

/** The machine's narrow sans that the usual screens use, for the screens drawn without a display face. */
export const SYSTEM_DIGITS = "'Liberation Sans Narrow', 'DejaVu Sans Condensed', sans-serif";

/** The file of each typeface, its package fetched and extracted into `cache` when missing. */
export async function typefaceFiles(cache: string): Promise<string[]> {
  const files: string[] = [];
  for (const face of TYPEFACES)
    files.push(path.join(await debianPackage(cache, face.pkg), face.file));
  return files;
}

/** The @font-face rule of typeface `index`, its file served at `url`. */
export function fontFaceCss(index: number, url: string): string {
  const face = TYPEFACES[index];
  return `@font-face { font-family: '${face.family}'; src: url('${url}'); font-display: block; }`;
}

/** The font-family of the digits for a design's `face` (-1: the machine's narrow sans). */
export function digitsFamily(index: number): string {
  return index < 0 ? SYSTEM_DIGITS : `'${TYPEFACES[index].family}', ${SYSTEM_DIGITS}`;
}
