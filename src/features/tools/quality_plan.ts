/** Suggested in-game graphics settings for one class of phone. */
export interface QualityPlan {
  readonly tier: string;
  readonly graphics: string;
  readonly frameRate: string;
  readonly antiAliasing: string;
  readonly shadows: string;
  readonly advice: string;
}

const plan = (fields: QualityPlan): QualityPlan => Object.freeze(fields);

const HIGH = plan({
  tier: '高配',
  graphics: 'HDR 高清',
  frameRate: '极限',
  antiAliasing: '开启',
  shadows: '开启',
  advice: '硬件余量充足，优先保证画面信息量；连续游戏 30 分钟后注意机身温度。',
});

const UPPER_MIDDLE = plan({
  tier: '中高配',
  graphics: '高清',
  frameRate: '超高',
  antiAliasing: '开启',
  shadows: '关闭',
  advice: '阴影对索敌帮助有限，关闭后帧率更稳，适合长时间排位。',
});

const MIDDLE = plan({
  tier: '中配',
  graphics: '均衡',
  frameRate: '高',
  antiAliasing: '关闭',
  shadows: '关闭',
  advice: '优先稳定帧率；若对局中掉帧，把画质再降一档比降帧率更有效。',
});

const LOW = plan({
  tier: '低配',
  graphics: '流畅',
  frameRate: '中',
  antiAliasing: '关闭',
  shadows: '关闭',
  advice: '低配机型以稳定为先，避免同时开启高画质与高帧率导致发热降频。',
});

/**
 * The plan for a phone with `ramMb` of memory. A memory size of exactly 0 is
 * unreported; then a recent system (API level 34 and up) counts as high end.
 * Boundaries are exact megabytes: 8191 → "中高配", 8192 → "高配".
 */
export function qualityPlanFor(ramMb: number, sdkInt: number): QualityPlan {
  if (ramMb >= 8192 || (ramMb === 0 && sdkInt >= 34)) return HIGH;
  if (ramMb >= 6144) return UPPER_MIDDLE;
  if (ramMb >= 4096) return MIDDLE;
  return LOW;
}
