/*
 * Checks the Android project's manifest and XML resources as plain text, without building the app.
 * The manifest is read once on load and queried by regular expressions; the rule files are read
 * inside the tests that need them.
 */
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

// The Android project's own files, read as the build reads them.
const MAIN = path.join(import.meta.dirname, '../../android/app/src/main');
const manifest = readFileSync(path.join(MAIN, 'AndroidManifest.xml'), 'utf8');
/**
 * Gives undefined when the attribute is missing, so the `toBe` checks fail then too. The
 * whitespace before the name stops it matching the tail of a longer one.
 */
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
      // A missing section becomes an empty string, which passes the include check but fails on the
      // first expected exclude.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(xml)?.[1] ?? '';
      expect(body).not.toContain('<include');
      for (const domain of ['sharedpref', 'device_sharedpref', 'root', 'file', 'database'])
        expect(body).toContain(`<exclude domain="${domain}" path="." />`);
    },
  );

  it('shares the cache folder only, through one provider no other app may open', () => {
    // The records export is written to the cache folder and handed to the share sheet, which
    // reads it through "<package>.fileprovider"; nothing else of the app's storage is reachable.
    const providers = manifest.match(/<provider[\s\S]*?<\/provider>/g) ?? [];
    expect(providers).toHaveLength(1);
    // In ordinary quotes `${applicationId}` is literal text, the placeholder as the manifest
    // spells it.
    expect(providers[0]).toContain('android:authorities="${applicationId}.fileprovider"');
    expect(providers[0]).toContain('android:exported="false"');
    expect(providers[0]).toContain('android:resource="@xml/file_paths"');
    const xmlDir = path.join(MAIN, 'res/xml');
    // Looks through each file in the folder, so a wider path in a second file is noticed too.
    for (const file of readdirSync(xmlDir))
      expect(readFileSync(path.join(xmlDir, file), 'utf8')).not.toMatch(
        /<(external|external-files|external-cache|external-media|root|files)-path/,
      );
    const paths = readFileSync(path.join(xmlDir, 'file_paths.xml'), 'utf8');
    // The whole list is compared, so an additional path entry fails as well.
    expect(paths.match(/<[a-z-]+-path [^>]*>/g)).toEqual(['<cache-path name="exports" path="." />']);
  });
});
