/**
 * The build settings that name the two document hosts, their defaults, and
 * the check every setting passes. Shared by the app and the build (which
 * writes the same hosts into the Content-Security-Policy), so both always
 * agree on what a host may be. Reads no environment itself.
 */

/** Setting name and default host of the privacy policy and of the user agreement. */
export const DOCUMENT_HOST_SETTINGS = {
  privacyPolicy: ['VITE_PRIVACY_POLICY_HOST', 'privacy.korrin.app'],
  userAgreement: ['VITE_USER_AGREEMENT_HOST', 'terms.korrin.app'],
} as const;

const LABEL = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
const HOST_WITH_PORT = new RegExp(`^(${LABEL}(?:\\.${LABEL})*)(?::(\\d{1,5}))?$`, 'i');
const MAX_NAME_LENGTH = 253;

/**
 * The host `setting` names, lower-cased, or `fallback` when it is unset or
 * empty. Anything but a plain host name with an optional port throws, so a
 * setting can never smuggle in a path, credentials or another scheme.
 * Example: `documentHost('VITE_PRIVACY_POLICY_HOST', 'Docs.Example.com:8080', …)` → "docs.example.com:8080".
 */
export function documentHost(
  settingName: string,
  setting: string | undefined,
  fallback: string,
): string {
  if (setting === undefined || setting === '') return fallback;
  const [, name, port] = HOST_WITH_PORT.exec(setting) ?? [];
  const portNumber = port === undefined ? null : Number(port);
  const valid =
    name !== undefined &&
    name.length <= MAX_NAME_LENGTH &&
    (portNumber === null || (portNumber >= 1 && portNumber <= 65535));
  if (!valid) {
    throw new Error(
      `${settingName} must be a plain host name with an optional port, got ${JSON.stringify(setting)}`,
    );
  }
  return setting.toLowerCase();
}
