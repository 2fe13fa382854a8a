import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { RealLayout, RealPlacementForm } from './real/real_design';
import type { ExpectedFields, Layout, PlacementStyle } from './screen_design';

/** One file of a fixture set: a screen with the fields a perfect reading gives, or a file the recognizer must refuse. */
export type ManifestEntry =
  | {
      readonly file: string;
      readonly kind: 'screen';
      readonly width: number;
      readonly height: number;
      readonly layout?: Layout | RealLayout;
      readonly placement?: PlacementStyle | RealPlacementForm;
      readonly expected: ExpectedFields;
      /** What else a real-looking screen is drawn with (device, typeface, effect, background, recompression, own-card mark). */
      readonly traits?: Readonly<Record<string, string>>;
    }
  | { readonly file: string; readonly kind: 'invalid'; readonly reason: string };

export type ScreenEntry = Extract<ManifestEntry, { kind: 'screen' }>;

/** An entry with the absolute path of its file. */
export type Located<T extends ManifestEntry> = T & { readonly path: string };

/** The entries of `dir/manifest.json`, each with its absolute file path. */
export async function readManifest(dir: string): Promise<Located<ManifestEntry>[]> {
  const { screens } = JSON.parse(await readFile(path.join(dir, 'manifest.json'), 'utf8')) as {
    screens: ManifestEntry[];
  };
  return screens.map((entry) => ({ ...entry, path: path.join(dir, entry.file) }));
}
