import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { ExpectedFields, Layout } from './screen_spec';

/** One file of a fixture set: a screen with the fields a perfect reading gives, or a file the recognizer must refuse. */
export type ManifestEntry =
  | {
      readonly file: string;
      readonly kind: 'screen';
      readonly width: number;
      readonly height: number;
      readonly layout?: Layout;
      readonly expected: ExpectedFields;
    }
  | { readonly file: string; readonly kind: 'invalid'; readonly reason: string };

export type ScreenEntry = Extract<ManifestEntry, { kind: 'screen' }>;

/** The entries of `dir/manifest.json`, each with its absolute file path. */
export async function readManifest(dir: string): Promise<(ManifestEntry & { readonly path: string })[]> {
  const { screens } = JSON.parse(await readFile(path.join(dir, 'manifest.json'), 'utf8')) as { screens: ManifestEntry[] };
  return screens.map((entry) => ({ ...entry, path: path.join(dir, entry.file) }));
}
