import { chooseImageFile } from './image_picker_file_chooser';
import { prepareImage, type ImageLimits } from './image_picker_encoding';

/**
 * The app's gallery picker. `pickImage` resolves with a path-like handle
 * (an object URL, "blob:…") that both `<img src>` and `fetch()` read, or null
 * when the user cancels; it rejects only when the platform fails.
 *
 * A handle stays readable while someone holds it. The pick itself gives the
 * caller one hold; `retain` adds one (a recognition reading the image),
 * `release` gives one up, and the last release frees the image.
 *
 * Example:
 * ```ts
 * const path = await picker.pickImage({ maxWidth: 2200, imageQuality: 95 });
 * if (path !== null) { picker.release(previous); show(path); }
 * ```
 */
export interface ImagePicker {
  pickImage(limits: ImageLimits): Promise<string | null>;
  retain(path: string): void;
  release(path: string): void;
}

/** The browser's picker: the system chooser, then scaling and re-encoding on this page. */
export function createImagePicker(): ImagePicker {
  const holds = new Map<string, number>();
  let latestPick: AbortController | null = null;

  return {
    async pickImage(limits) {
      // A newer pick supersedes one still open, so a late answer cannot replace a newer image.
      latestPick?.abort();
      const pick = new AbortController();
      latestPick = pick;
      const file = await chooseImageFile(pick.signal);
      if (file === null) return null;
      const image = await prepareImage(file, limits);
      if (pick.signal.aborted) return null;
      const path = URL.createObjectURL(image);
      holds.set(path, 1);
      return path;
    },
    retain(path) {
      const count = holds.get(path);
      if (count !== undefined) holds.set(path, count + 1);
    },
    release(path) {
      const count = holds.get(path);
      if (count === undefined) return;
      if (count > 1) {
        holds.set(path, count - 1);
        return;
      }
      holds.delete(path);
      URL.revokeObjectURL(path);
    },
  };
}
