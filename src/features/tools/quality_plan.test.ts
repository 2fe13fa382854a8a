/*
 * Pins the plan chosen for a memory size and API level by calling qualityPlanFor directly, with no
 * rendering.
 */
import { describe, expect, it } from 'vitest';
import { qualityPlanFor } from './quality_plan';

describe('qualityPlanFor', () => {
  // Rows sit on both sides of each limit. 8191 stays below "高配" even at API 34, because the system
  // version counts only for a memory size of exactly 0, where the tier flips between 33 and 34; -1
  // falls through to the lowest tier.
  it.each([
    [12288, 30, '高配'],
    [8192, 30, '高配'],
    [8191, 34, '中高配'],
    [7680, 30, '中高配'],
    [6144, 30, '中高配'],
    [6143, 34, '中配'],
    [4096, 30, '中配'],
    [4095, 34, '低配'],
    [3072, 30, '低配'],
    [1, 36, '低配'],
    [0, 34, '高配'],
    [0, 36, '高配'],
    [0, 33, '低配'],
    [0, 0, '低配'],
    [-1, 34, '低配'],
    [-8192, 34, '低配'],
  ])('%s MB at API %s → %s', (ramMb, sdkInt, tier) => {
    expect(qualityPlanFor(ramMb, sdkInt).tier).toBe(tier);
  });

  it.each([
    [8192, { graphics: 'HDR 高清', frameRate: '极限', antiAliasing: '开启', shadows: '开启' }],
    [6144, { graphics: '高清', frameRate: '超高', antiAliasing: '开启', shadows: '关闭' }],
    [4096, { graphics: '均衡', frameRate: '高', antiAliasing: '关闭', shadows: '关闭' }],
    [1024, { graphics: '流畅', frameRate: '中', antiAliasing: '关闭', shadows: '关闭' }],
  ])('the plan for %s MB suggests its settings', (ramMb, settings) => {
    expect(qualityPlanFor(ramMb, 30)).toMatchObject(settings);
  });

  it('gives each tier its own advice', () => {
    const advice = [8192, 6144, 4096, 1024].map((ramMb) => qualityPlanFor(ramMb, 30).advice);
    // A Set drops equal strings, so a size of 4 proves that no two tiers share their text.
    expect(new Set(advice).size).toBe(4);
    expect(advice[0]).toBe('硬件余量充足，优先保证画面信息量；连续游戏 30 分钟后注意机身温度。');
  });
});
