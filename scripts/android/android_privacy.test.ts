import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

// The Android project's own files, read as the build reads them.
const MAIN = path.join(import.meta.dirname, '../../android/app/src/main');
const manifest = readFileSync(path.join(MAIN, 'AndroidManifest.xml'), 'utf8');
const attribute = (name: string) =>
  new RegExp(`<application[^>]*\\s${name}="([^"]*)"`).exec(manifest)?.[1];

describe('Android app: what stays on the phone', () => {
  it('allows no backup of the app data', () => {
    expect(attribute('android:allowBackup')).toBe('false');
    expect(attribute('android:fullBackupContent')).toBe('false');
  });

  it.each(['cloud-backup', 'device-transfer'])(
    'keeps the preferences (history, privacy answer) out of %s',
    (section) => {
      const rules = attribute('android:dataExtractionRules');
      expect(rules).toBe('@xml/data_extraction_rules');
      const xml = readFileSync(path.join(MAIN, 'res/xml/data_extraction_rules.xml'), 'utf8');
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(xml)?.[1] ?? '';
      expect(body).not.toContain('<include');
      for (const domain of ['sharedpref', 'device_sharedpref', 'root', 'file', 'database'])
        expect(body).toContain(`<exclude domain="${domain}" path="." />`);
    },
  );

  it('shares no files through a content provider', () => {
    expect(manifest).not.toContain('<provider');
    const xmlDir = path.join(MAIN, 'res/xml');
    for (const file of readdirSync(xmlDir))
      expect(readFileSync(path.join(xmlDir, file), 'utf8')).not.toMatch(/<(external|root)-path/);
    expect(existsSync(path.join(xmlDir, 'file_paths.xml'))).toBe(false);
  });
});
