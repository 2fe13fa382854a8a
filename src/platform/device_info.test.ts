/*
 * Tests the device facts through injected sources instead of the real plugins. A helper builds
 * Android sources whose two queries answer from a complete sample, and a test changes just the
 * part it is about. The browser case reuses those sources with another platform, so the untouched
 * plugin spies can prove that they were not asked.
 */
import type { DeviceInfo as CapacitorDeviceInfo } from '@capacitor/device';
import { describe, expect, it, vi } from 'vitest';
import { createDeviceInfo, type DeviceInfoSources } from './device_info';

const PIXEL: CapacitorDeviceInfo = {
  model: 'Pixel 8',
  platform: 'android',
  operatingSystem: 'android',
  osVersion: '14',
  androidSDKVersion: 34,
  manufacturer: 'Google',
  isVirtual: false,
  webViewVersion: '125.0',
};

/**
 * `info` is spread over the sample, so an explicit `undefined` removes a fact instead of keeping
 * the default. The memory answer is loosely typed and cast, which lets a test send `{}` as the
 * untyped native bridge could.
 */
function android(
  info: Partial<CapacitorDeviceInfo>,
  memoryAnswer: Record<string, unknown> = { totalMb: 7812 },
): DeviceInfoSources {
  return {
    platform: 'android',
    device: { getInfo: vi.fn(async () => ({ ...PIXEL, ...info })) },
    memory: { getTotalMemory: vi.fn(async () => memoryAnswer as { totalMb: number }) },
    navigator: { userAgent: '' },
  };
}

describe('createDeviceInfo on Android', () => {
  it('reads maker, model, version and API level from the device and memory from our plugin', async () => {
    await expect(createDeviceInfo(android({})).read()).resolves.toEqual({
      brand: 'Google',
      model: 'Pixel 8',
      release: '14',
      sdkInt: 34,
      ramMb: 7812,
    });
  });

  // An empty maker is still a string and counts as reported; only a value that is not a string is
  // refused.
  it('passes texts on exactly as reported, empty ones included', async () => {
    const facts = await createDeviceInfo(android({ manufacturer: '', model: ' X1 ' })).read();
    expect(facts).toMatchObject({ brand: '', model: ' X1 ' });
  });

  // Facts are not cached: two reads mean two calls to both plugins.
  it('asks the platform again on every read', async () => {
    const sources = android({});
    const info = createDeviceInfo(sources);
    await info.read();
    await info.read();
    expect(sources.device.getInfo).toHaveBeenCalledTimes(2);
    expect(sources.memory.getTotalMemory).toHaveBeenCalledTimes(2);
  });

  // The numbers must be safe integers, so 7812.5 is refused just like a missing size, not rounded.
  it.each([
    ['the API level', android({ androidSDKVersion: undefined })],
    ['the model', android({ model: undefined as unknown as string })],
    ['the memory size', android({}, {})],
    ['a whole memory size', android({}, { totalMb: 7812.5 })],
  ])('rejects an answer that lacks %s', async (_, sources) => {
    await expect(createDeviceInfo(sources).read()).rejects.toThrow(TypeError);
  });

  // Both queries run together, and the first failure rejects the read with its own error, so the
  // plugin's message arrives unchanged.
  it('rejects when either query fails', async () => {
    const failingDevice = android({});
    failingDevice.device.getInfo = () => Promise.reject(new Error('no device plugin'));
    const failingMemory = android({});
    failingMemory.memory.getTotalMemory = () => Promise.reject(new Error('not implemented'));
    await expect(createDeviceInfo(failingDevice).read()).rejects.toThrow('no device plugin');
    await expect(createDeviceInfo(failingMemory).read()).rejects.toThrow('not implemented');
  });
});

describe('createDeviceInfo in a browser', () => {
  it('reads the navigator and never the Android plugins', async () => {
    const sources = android({});
    const browser: DeviceInfoSources = {
      ...sources,
      platform: 'web',
      navigator: {
        userAgent: 'Mozilla/5.0 (Android 14; Mobile; rv:125.0) Gecko/125.0 Firefox/125.0',
        deviceMemory: 4,
        hardwareConcurrency: 6,
      },
    };
    // `deviceMemory` counts gigabytes, so 4 becomes 4 × 1024 = 4096 MB. Maker and model stay
    // empty, and the extra `browser` part marks the answer as not coming from the Android app.
    await expect(createDeviceInfo(browser).read()).resolves.toEqual({
      brand: '',
      model: '',
      release: '14',
      sdkInt: 34,
      ramMb: 4096,
      browser: { platform: 'Android', cores: 6 },
    });
    expect(sources.device.getInfo).not.toHaveBeenCalled();
    expect(sources.memory.getTotalMemory).not.toHaveBeenCalled();
  });
});
