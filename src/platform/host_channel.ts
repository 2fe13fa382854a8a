import { registerPlugin } from '@capacitor/core';

/**
 * A method channel to the host application: a Capacitor plugin of the same
 * name on the native side answers each named method. Where the host has no
 * such plugin (the web), every call rejects with "… is not implemented on web".
 * Example: `await privacyChannel.invokeMethod('onPrivacyAgreed')`.
 */
export interface HostChannel {
  /** Calls `method` with no arguments and answers the host's reply. */
  invokeMethod(method: string): Promise<unknown>;
}

type PluginMethods = Record<string, (options?: Record<string, never>) => Promise<unknown>>;

function hostChannel(name: string): HostChannel {
  const plugin = registerPlugin<PluginMethods>(name);
  return Object.freeze({
    invokeMethod: (method: string) => plugin[method](),
  });
}

/** The channel the host listens on for the privacy acceptance; the Android app's `PrivacyBridgePlugin` answers it. */
export const privacyChannel: HostChannel = hostChannel('PrivacyBridge');
