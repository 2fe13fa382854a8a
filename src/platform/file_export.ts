import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';

/** A text file the user takes out of the app. */
export interface ExportedFile {
  readonly name: string;
  readonly mimeType: string;
  readonly text: string;
}

/**
 * Hands a text file to the user. In a browser it is a download of the name
 * given. In the Android app a blob download goes nowhere (the WebView has no
 * download manager), so the file is written to the app's cache folder and
 * offered through the system share sheet, from which the user saves or sends
 * it. Closing the share sheet without choosing is no failure.
 * Rejects when the file cannot be written.
 *
 * Example: `await exportTextFile({ name: 'a.json', mimeType: 'application/json', text: '{}' })`.
 */
export async function exportTextFile(file: ExportedFile): Promise<void> {
  if (Capacitor.isNativePlatform()) return shareFromCache(file);
  downloadInBrowser(file);
}

async function shareFromCache({ name, text }: ExportedFile): Promise<void> {
  const { uri } = await Filesystem.writeFile({
    path: name,
    data: text,
    directory: Directory.Cache,
    encoding: Encoding.UTF8,
  });
  try {
    await Share.share({ title: name, files: [uri] });
  } catch (error) {
    // The share sheet rejects when the user closes it: the file was offered all the same.
    if (!(error instanceof Error && /cancel/i.test(error.message))) throw error;
  }
}

function downloadInBrowser({ name, mimeType, text }: ExportedFile): void {
  const url = URL.createObjectURL(new Blob([text], { type: `${mimeType};charset=utf-8` }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the blob once the click is handled; free it after.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}
