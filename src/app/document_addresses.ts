/**
 * The addresses of the two documents the app opens in its document viewer:
 * the privacy policy and the user agreement. Their hosts are build-time
 * settings (`VITE_PRIVACY_POLICY_HOST`, `VITE_USER_AGREEMENT_HOST`); scheme
 * and paths are fixed. The same hosts feed the Content-Security-Policy and
 * Android's cleartext allowance, so each must be a plain host name with an
 * optional port: anything else stops the build's app at start-up rather than
 * letting a setting smuggle in a path, credentials or another scheme.
 * Example: `privacyPolicyUrl` → "http://privacy.korrin.app/#/?priId=9151".
 */

declare global {
  interface ImportMetaEnv {
    readonly VITE_PRIVACY_POLICY_HOST?: string;
    readonly VITE_USER_AGREEMENT_HOST?: string;
  }
}

const LABEL = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
const HOST_WITH_PORT = new RegExp(`^(${LABEL}(?:\\.${LABEL})*)(?::(\\d{1,5}))?$`, 'i');
const MAX_NAME_LENGTH = 253;

function documentHost(settingName: string, setting: string | undefined, fallback: string): string {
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

/** Host (and optional port) of the privacy policy. */
export const privacyPolicyHost = documentHost(
  'VITE_PRIVACY_POLICY_HOST',
  import.meta.env.VITE_PRIVACY_POLICY_HOST,
  'privacy.korrin.app',
);

/** Host (and optional port) of the user agreement. */
export const userAgreementHost = documentHost(
  'VITE_USER_AGREEMENT_HOST',
  import.meta.env.VITE_USER_AGREEMENT_HOST,
  'terms.korrin.app',
);

// Both documents are single-page apps that route in the fragment.
export const privacyPolicyUrl = `http://${privacyPolicyHost}/#/?priId=9151`;
export const userAgreementUrl = `http://${userAgreementHost}/#/?id=9151`;
