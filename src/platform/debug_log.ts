/**
 * The program's debug log. Only two kinds of line are ever written: a failed
 * facility registration and a failed host notification.
 * Example: `debugLog('PrivacyBridge.notifyPrivacyAgreed failed: …')`.
 */
export function debugLog(line: string): void {
  console.debug(line);
}
