import type { Plugin } from 'vite';
import { collectLicenceNotices, licenceFile } from './licence_notices.ts';

const MODULE_ID = 'virtual:licence-notices';
const RESOLVED_ID = `\0${MODULE_ID}`;

/** The licence file's name in the built app, beside index.html. */
export const LICENCE_FILE_NAME = 'LICENSES.txt';

/**
 * The app's licence notices, collected from the installed dependency tree
 * when the app is built (or served): `virtual:licence-notices` exports them
 * for the licences page, and the build writes them out as LICENSES.txt.
 */
export function licenceNotices(root: string): Plugin {
  return {
    name: 'korrin-licence-notices',
    resolveId(id) {
      return id === MODULE_ID ? RESOLVED_ID : undefined;
    },
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      return `export const licenceNotices = ${JSON.stringify(collectLicenceNotices(root))};`;
    },
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: LICENCE_FILE_NAME,
        source: licenceFile(collectLicenceNotices(root)),
      });
    },
  };
}
