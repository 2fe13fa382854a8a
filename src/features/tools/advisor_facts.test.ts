/*
 * Checks which rows the advisor's facts card gets for a device read by the app and for one
 * described by a browser. The first test compares the full ordered list; the table turns the list
 * into an object by label and compares the content. Each table row also feeds the same profile to
 * `qualityPlanFor`, so the facts shown and the tier advised are checked against one set of
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import { DeviceProfile, type BrowserFacts } from '@/domain/models/device_profile';
import { advisorFacts } from './advisor_facts';
import { qualityPlanFor } from './quality_plan';

/**
 * Keying by label makes a missing or extra row fail the comparison, but loses the order, which the
 * first test covers.
 */
const rows = (profile: DeviceProfile) =>
  Object.fromEntries(advisorFacts(profile).map((fact) => [fact.label, fact.value]));

const browser = (platform: string, cores: number): BrowserFacts => ({ platform, cores });

describe('advisorFacts', () => {
  it('shows the Android app its four real facts', () => {
    // No browser facts are given, so the processor row is left out and the memory carries no "约":
    // 12288 MB / 1024 = "12.0 GB".
    const profile = new DeviceProfile('Xiaomi', '14 Pro', '14', 34, 12288);
    expect(advisorFacts(profile)).toEqual([
      { label: '设备', value: 'Xiaomi 14 Pro' },
      { label: '系统', value: 'Android 14' },
      { label: 'API', value: '34' },
      { label: '内存', value: '12.0 GB' },
    ]);
  });

  it.each([
    [
      'an Android phone that names its version',
      new DeviceProfile('', 'Pixel 7', '14.0.0', 34, 8192, browser('Android', 8)),
      { 设备: 'Pixel 7', 系统: 'Android 14.0.0', API: '34', 处理器: '8 核', 内存: '约 8.0 GB' },
      '高配',
    ],
    [
      'an Android phone behind a reduced user agent',
      new DeviceProfile('', '', '', 0, 4096, browser('Android', 8)),
      { 设备: '未知', 系统: 'Android（版本未知）', 处理器: '8 核', 内存: '约 4.0 GB' },
      '中配',
    ],
    [
      'a desktop browser',
      new DeviceProfile('', '', '', 0, 8192, browser('Windows', 16)),
      { 设备: '未知', 系统: 'Windows', 处理器: '16 核', 内存: '约 8.0 GB' },
      '高配',
    ],
    [
      'a browser that tells no memory, processors or system',
      new DeviceProfile('', '', '', 0, 0, browser('', 0)),
      { 设备: '未知', 系统: '未知', 处理器: '未知', 内存: '未知' },
      '低配',
    ],
  ])('%s', (_, profile, expected, tier) => {
    const facts = rows(profile);
    expect(facts).toEqual(expected);
    // Never a bare "Android" or an "API 0" on the web; the tier rule still applies.
    expect(facts['系统']).not.toMatch(/^Android\s*$/);
    // A left-out row reads as undefined here, which passes; a row built from an unknown level
    // would read "0" and fail.
    expect(facts['API']).not.toBe('0');
    expect(qualityPlanFor(profile.ramMb, profile.sdkInt).tier).toBe(tier);
  });
});
