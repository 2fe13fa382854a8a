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

import { DOCUMENT_HOST_SETTINGS, documentHost } from './document_hosts';

declare global {
  interface ImportMetaEnv {
    readonly VITE_PRIVACY_POLICY_HOST?: string;
    readonly VITE_USER_AGREEMENT_HOST?: string;
  }
}

/** Host (and optional port) of the privacy policy. */
export const privacyPolicyHost = documentHost(
  DOCUMENT_HOST_SETTINGS.privacyPolicy[0],
  import.meta.env.VITE_PRIVACY_POLICY_HOST,
  DOCUMENT_HOST_SETTINGS.privacyPolicy[1],
);

/** Host (and optional port) of the user agreement. */
export const userAgreementHost = documentHost(
  DOCUMENT_HOST_SETTINGS.userAgreement[0],
  import.meta.env.VITE_USER_AGREEMENT_HOST,
  DOCUMENT_HOST_SETTINGS.userAgreement[1],
);

// Both documents are single-page apps that route in the fragment.
export const privacyPolicyUrl = `http://${privacyPolicyHost}/#/?priId=9151`;
export const userAgreementUrl = `http://${userAgreementHost}/#/?id=9151`;
