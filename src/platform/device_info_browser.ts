import type { DeviceFacts } from './device_info';

/** The parts of `navigator` the browser reading uses (client hints are Chromium only). */
export interface BrowserNavigator {
  readonly userAgent: string;
  /** Memory in GB, rounded to a power of two and capped by the browser; absent outside Chromium. */
  readonly deviceMemory?: number;
  /** Logical processors; some browsers round or cap it. */
  readonly hardwareConcurrency?: number;
  readonly userAgentData?: {
    getHighEntropyValues(
      hints: string[],
    ): Promise<{ platform?: string; model?: string; platformVersion?: string }>;
  };
}

/**
 * What a browser honestly tells about the phone: the system it names, and
 * the model and Android version from the user-agent client hints, else from
 * the user agent; memory from `navigator.deviceMemory`, processors from
 * `navigator.hardwareConcurrency`. No browser names the maker, so `brand` is
 * empty; the API level is derived from an Android version only, else 0.
 * Rejects when the client hints cannot be read.
 */
export async function readBrowserFacts(navigator: BrowserNavigator): Promise<DeviceFacts> {
  const system = navigator.userAgentData
    ? await fromClientHints(navigator.userAgentData)
    : fromUserAgent(navigator.userAgent);
  return {
    brand: '',
    model: system.model,
    release: system.release,
    sdkInt: system.platform === 'Android' ? apiLevelOf(system.release) : 0,
    ramMb: memoryMb(navigator.deviceMemory),
    browser: { platform: system.platform, cores: coresOf(navigator.hardwareConcurrency) },
  };
}

interface SystemFacts {
  readonly platform: string;
  readonly model: string;
  /** The system's version, where the browser tells a real one. */
  readonly release: string;
}

const NO_SYSTEM: SystemFacts = { platform: '', model: '', release: '' };

async function fromClientHints(
  hints: NonNullable<BrowserNavigator['userAgentData']>,
): Promise<SystemFacts> {
  const { platform, model, platformVersion } = await hints.getHighEntropyValues([
    'model',
    'platformVersion',
  ]);
  // Other systems' "platformVersion" is no version a user knows (Windows 11 reports "15.0.0").
  if (platform !== 'Android') return { ...NO_SYSTEM, platform: platform ?? '' };
  return { platform, model: model ?? '', release: platformVersion ?? '' };
}

// "(Linux; Android 13; SM-S901B Build/TP1A.220624.014; wv)" or Firefox's "(Android 14; Mobile; rv:125.0)".
const ANDROID_UA = /\bAndroid ([\d.]+)(?:; ([^;)]+))?/;
// Segments that follow the version without naming a model.
const NOT_A_MODEL = /^(?:Mobile|Tablet|wv|rv:.*)$/;

// Systems a user agent names without a trustworthy version, first match wins (Android is read above).
const OTHER_SYSTEMS: readonly [RegExp, string][] = [
  [/\b(?:iPhone|iPad|iPod)\b/, 'iOS'],
  [/\bCrOS\b/, 'ChromeOS'],
  [/\bWindows\b/, 'Windows'],
  [/\bMac OS X\b|\bMacintosh\b/, 'macOS'],
  [/\bLinux\b|\bX11\b/, 'Linux'],
];

function fromUserAgent(userAgent: string): SystemFacts {
  const match = ANDROID_UA.exec(userAgent);
  if (match === null) {
    const system = OTHER_SYSTEMS.find(([pattern]) => pattern.test(userAgent));
    return { ...NO_SYSTEM, platform: system?.[1] ?? '' };
  }
  const model = (match[2] ?? '').replace(/ Build\/.*$/, '');
  // Chrome's reduced user agent freezes "Android 10; K" for every phone: neither fact is real.
  if (model === 'K') return { ...NO_SYSTEM, platform: 'Android' };
  return { platform: 'Android', model: NOT_A_MODEL.test(model) ? '' : model, release: match[1] };
}

function coresOf(count: number | undefined): number {
  return typeof count === 'number' && Number.isSafeInteger(count) && count > 0 ? count : 0;
}

// Android releases and their first API level; 12L shares "12" with 12 (31 is the lower bound).
const API_LEVELS: Readonly<Record<string, number>> = {
  '5.0': 21,
  '5.1': 22,
  '6': 23,
  '7.0': 24,
  '7.1': 25,
  '8.0': 26,
  '8.1': 27,
  '9': 28,
  '10': 29,
  '11': 30,
  '12': 31,
  '13': 33,
  '14': 34,
  '15': 35,
  '16': 36,
};

/** The API level of an Android version string ("14.0.0" → 34), 0 when unknown. */
function apiLevelOf(release: string): number {
  const match = /^(\d+)(?:\.(\d+))?/.exec(release);
  if (match === null) return 0;
  const [, major, minor = '0'] = match;
  return API_LEVELS[major] ?? API_LEVELS[`${major}.${minor}`] ?? 0;
}

function memoryMb(gigabytes: number | undefined): number {
  return typeof gigabytes === 'number' && Number.isFinite(gigabytes) && gigabytes > 0
    ? Math.round(gigabytes * 1024)
    : 0;
}
