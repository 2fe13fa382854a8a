import type { DeviceProfile } from '@/domain/models/device_profile';

/** One row of the advisor's facts card. */
export interface AdvisorFact {
  readonly label: string;
  readonly value: string;
}

/**
 * The facts card's rows. The Android app reads the device itself: device,
 * system, API level and memory as they are. A browser tells less and more
 * roughly: its system as named (never an API level it does not know), its
 * processor count, and its rounded memory figure marked as approximate.
 */
export function advisorFacts(profile: DeviceProfile): AdvisorFact[] {
  const device = { label: '设备', value: profile.displayName || '未知' };
  const system = { label: '系统', value: profile.systemText };
  const api = { label: 'API', value: String(profile.sdkInt) };
  if (profile.browser === null)
    return [device, system, api, { label: '内存', value: profile.ramText }];
  const { cores } = profile.browser;
  return [
    device,
    system,
    ...(profile.sdkInt > 0 ? [api] : []),
    { label: '处理器', value: cores > 0 ? `${cores} 核` : '未知' },
    // Browsers round the memory to a power of two and cap it.
    { label: '内存', value: profile.ramMb > 0 ? `约 ${profile.ramText}` : profile.ramText },
  ];
}
