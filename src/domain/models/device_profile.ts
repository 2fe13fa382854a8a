import { formatFixed } from '@/domain/format/fixed_decimals';

/**
 * What a browser tells beyond a phone's facts. A web page cannot read the
 * device as the Android app does: the memory it gets is the browser's rough
 * figure, the system is what the browser says it runs on.
 */
export interface BrowserFacts {
  /** The system the browser names ("Android", "Windows", "macOS", "iOS"…), "" when it names none. */
  readonly platform: string;
  /** Logical processors (`navigator.hardwareConcurrency`), 0 when not told. */
  readonly cores: number;
}

/**
 * Facts about the phone. `ramMb` of 0 or less means the device did not report
 * it. `browser` is set when the facts come from a browser rather than from
 * the Android app, which reads the device itself.
 */
export class DeviceProfile {
  constructor(
    readonly brand: string,
    readonly model: string,
    readonly release: string,
    readonly sdkInt: number,
    readonly ramMb: number,
    readonly browser: BrowserFacts | null = null,
  ) {
    Object.freeze(this);
  }

  /**
   * The system row: "Android 14" from the app; in a browser the system it
   * names, with its version where one was told ("Windows", "Android 14"),
   * "Android（版本未知）" for an Android that hides its version, "未知" for none.
   */
  get systemText(): string {
    if (this.browser === null) return `Android ${this.release}`;
    const { platform } = this.browser;
    if (platform === '') return '未知';
    if (this.release !== '') return `${platform} ${this.release}`;
    return platform === 'Android' ? 'Android（版本未知）' : platform;
  }

  /** Memory in GB with one decimal, halves rounded up: 1280 → "1.3 GB", 5765 → "5.6 GB"; below 1 → "未知". */
  get ramText(): string {
    return this.ramMb < 1 ? '未知' : `${formatFixed(this.ramMb / 1024, 1)} GB`;
  }

  /**
   * Brand and model joined by one space, blank parts left out, then trimmed
   * (the parts themselves are kept as they are): "" + "X1" → "X1".
   */
  get displayName(): string {
    return [this.brand, this.model]
      .filter((part) => part.trim() !== '')
      .join(' ')
      .trim();
  }
}
