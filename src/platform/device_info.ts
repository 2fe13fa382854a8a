import { Capacitor, registerPlugin } from '@capacitor/core';
import { Device, type DeviceInfo as CapacitorDeviceInfo } from '@capacitor/device';
import { readBrowserFacts, type BrowserNavigator } from './device_info_browser';

/**
 * The phone's facts as the platform reports them. Texts are passed on as
 * reported (no trimming, no defaults); `ramMb` is 0 when the size is unknown
 * and `sdkInt` is 0 off Android.
 */
export interface DeviceFacts {
  readonly brand: string;
  readonly model: string;
  /** The system's version string, e.g. "14". */
  readonly release: string;
  /** The Android API level, e.g. 34. */
  readonly sdkInt: number;
  /** Total physical memory in megabytes. */
  readonly ramMb: number;
  /**
   * Set when a browser, not the Android app, answered: the system it names
   * ("Android", "Windows", "" for none) and its logical processors (0 when not told).
   */
  readonly browser?: { readonly platform: string; readonly cores: number };
}

/**
 * The device-information facility. Every `read` asks the platform afresh and
 * rejects when the query fails or its answer lacks one of the facts.
 * Example: `const { ramMb } = await deviceInfo.read();`
 */
export interface DeviceInfo {
  read(): Promise<DeviceFacts>;
}

/** Our Android plugin for the one fact no Capacitor API gives: total RAM. */
export interface DeviceMemoryPlugin {
  getTotalMemory(): Promise<{ totalMb: number }>;
}

/** Where the facts come from; `createDeviceInfo` picks by `platform`. */
export interface DeviceInfoSources {
  readonly platform: string;
  readonly device: { getInfo(): Promise<CapacitorDeviceInfo> };
  readonly memory: DeviceMemoryPlugin;
  readonly navigator: BrowserNavigator;
}

/**
 * On Android: maker, model, version and API level from `@capacitor/device`,
 * memory from the DeviceMemory plugin. Elsewhere: what the browser tells.
 */
export function createDeviceInfo(sources: DeviceInfoSources): DeviceInfo {
  return {
    read: () =>
      sources.platform === 'android'
        ? readAndroidFacts(sources)
        : readBrowserFacts(sources.navigator),
  };
}

async function readAndroidFacts({ device, memory }: DeviceInfoSources): Promise<DeviceFacts> {
  const [info, { totalMb }] = await Promise.all([device.getInfo(), memory.getTotalMemory()]);
  return {
    brand: requireText(info.manufacturer, 'manufacturer'),
    model: requireText(info.model, 'model'),
    release: requireText(info.osVersion, 'system version'),
    sdkInt: requireInteger(info.androidSDKVersion, 'API level'),
    ramMb: requireInteger(totalMb, 'memory size'),
  };
}

// The native answers cross an untyped bridge: a missing fact is a failed query.
function requireText(value: unknown, fact: string): string {
  if (typeof value !== 'string') throw new TypeError(`The device did not report its ${fact}`);
  return value;
}

function requireInteger(value: unknown, fact: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`The device did not report its ${fact}`);
  }
  return value;
}

/** The app's device-information facility. */
export const deviceInfo: DeviceInfo = createDeviceInfo({
  platform: Capacitor.getPlatform(),
  device: Device,
  memory: registerPlugin<DeviceMemoryPlugin>('DeviceMemory'),
  navigator: globalThis.navigator,
});
