/**
 * Debian packages fetched at generation time into a cache (`apt-get
 * download`, then `dpkg-deb -x`), never installed: the wallpapers and
 * typefaces of the screens stay out of the machine's fonts and files, so
 * nothing else renders differently.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, readdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

/** The folder `pkg` is extracted into under `cache`, fetched and extracted on first use. */
export async function debianPackage(cache: string, pkg: string): Promise<string> {
  const root = path.join(cache, 'extract', pkg);
  const done = path.join(root, '.extracted');
  if (existsSync(done)) return root;
  const debs = path.join(cache, 'debs');
  await mkdir(debs, { recursive: true });
  let deb = (await readdir(debs)).find((f) => f.startsWith(`${pkg}_`) && f.endsWith('.deb'));
  if (deb === undefined) {
    try {
      execFileSync('apt-get', ['download', pkg], {
        cwd: debs,
        stdio: ['ignore', 'ignore', 'pipe'],
      });
    } catch (error) {
      throw new Error(
        `apt-get download ${pkg} failed (run apt-get update once first): ${String(error)}`,
      );
    }
    deb = (await readdir(debs)).find((f) => f.startsWith(`${pkg}_`) && f.endsWith('.deb'));
    if (deb === undefined) throw new Error(`apt-get download ${pkg} left no .deb in ${debs}`);
  }
  await rm(root, { recursive: true, force: true });
  await mkdir(root, { recursive: true });
  execFileSync('dpkg-deb', ['-x', path.join(debs, deb), root]);
  await writeFile(done, `${deb}\n`);
  return root;
}

/** Every file under `dir`, as paths relative to it, sorted so that the order never depends on the file system. */
export async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((e) => e.isFile())
    .map((e) => path.relative(dir, path.join(e.parentPath, e.name)))
    .sort();
}
