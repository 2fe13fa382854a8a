import { debugLog } from '@/platform/debug_log';
import { privacyChannel } from '@/platform/host_channel';

/**
 * Tells the host application that the privacy terms are accepted.
 * Example: `void PrivacyBridge.notifyPrivacyAgreed()` (callers never wait for it).
 */
export const PrivacyBridge = Object.freeze({
  /**
   * Sends "onPrivacyAgreed" on the privacy channel and waits for the reply,
   * whose value is ignored. Never rejects: a failure (no handler on the host,
   * an error from the host) becomes one debug-log line.
   */
  async notifyPrivacyAgreed(): Promise<void> {
    try {
      await privacyChannel.invokeMethod('onPrivacyAgreed');
    } catch (error) {
      debugLog(
        `PrivacyBridge.notifyPrivacyAgreed failed: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  },
});
