import { chooseImageFiles } from './image_picker_file_chooser';
import { prepareImage, type ImageLimits } from './image_picker_encoding';

/** A chosen or shared picture after scaling: handles to the scaled copy and to its thumbnail. */
export interface PreparedImage {
  /** The scaled JPEG, as `<img src>` and `fetch()` read it ("blob:…"). */
  readonly path: string;
  /** A small JPEG of the same picture, for a queue tile. */
  readonly thumbnail: string;
}

/**
 * The app's gallery picker. `chooseImages` opens the system chooser for
 * one or several images and resolves with the chosen files in the order
 * picked ([] when the user cancels); it rejects only when the platform fails.
 * `prepareImage` scales one chosen (or shared) file down and resolves with
 * handles that `<img src>` and `fetch()` read; it rejects with
 * `PictureRefusedError` for a file that is no picture or too large to decode.
 *
 * A handle stays readable while someone holds it. Preparing gives the caller
 * one hold on each handle; `retain` adds one (a recognition reading the
 * image), `release` gives one up, and the last release frees the image.
 *
 * Example:
 * ```ts
 * const [file] = await picker.chooseImages();
 * const { path } = await picker.prepareImage(file, { maxWidth: 2200, imageQuality: 95 });
 * show(path);
 * ```
 */
export interface ImagePicker {
  chooseImages(): Promise<Blob[]>;
  prepareImage(file: Blob, limits: ImageLimits): Promise<PreparedImage>;
  retain(path: string): void;
  release(path: string): void;
}

/** The browser's picker: the system chooser, then scaling and re-encoding on this page. */
export function createImagePicker(): ImagePicker {
  const holds = new Map<string, number>();
  let latestPick: AbortController | null = null;

  const hold = (blob: Blob) => {
    const path = URL.createObjectURL(blob);
    holds.set(path, 1);
    return path;
  };

  return {
    chooseImages() {
      // A newer pick supersedes one still open, so a late answer cannot replace a newer choice.
      latestPick?.abort();
      const pick = new AbortController();
      latestPick = pick;
      return chooseImageFiles(pick.signal);
    },
    async prepareImage(file, limits) {
      const { image, thumbnail } = await prepareImage(file, limits);
      return { path: hold(image), thumbnail: hold(thumbnail) };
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
