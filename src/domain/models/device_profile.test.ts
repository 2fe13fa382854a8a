/*
 * Pins the three texts derived from a device's raw facts: memory, name and system. The memory and
 * name cases share a helper that fixes the Android version, while the system cases build whole
 * profiles because there the browser facts decide the result.
 */
import { describe, expect, it } from 'vitest';
import { DeviceProfile } from './device_profile';

const profile = (brand: string, model: string, ramMb: number) =>
  new DeviceProfile(brand, model, '14', 34, ramMb);

// 51 and 52 MB sit on either side of the first rounding step (0.0498 and 0.0508 GB), and 1280 MB
// is exactly 1.25 GB, a half that goes up.
describe('DeviceProfile.ramText', () => {
  it.each([
    [1280, '1.3 GB'],
    [5765, '5.6 GB'],
    [8192, '8.0 GB'],
    [1, '0.0 GB'],
    [51, '0.0 GB'],
    [768, '0.8 GB'],
    [52, '0.1 GB'],
    [1331, '1.3 GB'],
    [3584, '3.5 GB'],
    [11878, '11.6 GB'],
    [16384, '16.0 GB'],
    [0, '未知'],
    [-1, '未知'],
  ])('%i MB → %s', (ramMb, expected) => {
    expect(profile('Xiaomi', '13', ramMb).ramText).toBe(expected);
  });
});

// Trimming touches the outer ends only, so the inner spaces of " Google " and " Pixel 8 " survive
// beside the joining one, three in a row. The ideographic space U+3000 counts as blank.
describe('DeviceProfile.displayName', () => {
  it.each([
    ['Xiaomi', '13', 'Xiaomi 13'],
    ['', 'X1', 'X1'],
    ['OnePlus', '', 'OnePlus'],
    ['', '', ''],
    ['  ', '\t', ''],
    ['  ', 'X1', 'X1'],
    [' Google ', ' Pixel 8 ', 'Google   Pixel 8'],
    ['HUAWEI', '\u3000', 'HUAWEI'],
  ])('%j + %j → %j', (brand, model, expected) => {
    expect(profile(brand, model, 4096).displayName).toBe(expected);
  });
});

describe('DeviceProfile.systemText', () => {
  it.each([
    ['the Android app', new DeviceProfile('', '', '14', 34, 0), 'Android 14'],
    [
      'a browser on Android',
      new DeviceProfile('', '', '13', 33, 0, { platform: 'Android', cores: 8 }),
      'Android 13',
    ],
    [
      'a browser on Android hiding its version',
      new DeviceProfile('', '', '', 0, 0, { platform: 'Android', cores: 8 }),
      'Android（版本未知）',
    ],
    [
      'a desktop browser',
      new DeviceProfile('', '', '', 0, 0, { platform: 'Linux', cores: 8 }),
      'Linux',
    ],
    [
      'a browser naming no system',
      new DeviceProfile('', '', '', 0, 0, { platform: '', cores: 0 }),
      '未知',
    ],
  ])('%s → %s', (_, profile, expected) => {
    expect(profile.systemText).toBe(expected);
  });
});
