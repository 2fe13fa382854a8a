import { formatFixed } from '@/domain/format/fixed_decimals';

/** Facts about the phone. `ramMb` of 0 or less means the device did not report it. */
export class DeviceProfile {
  constructor(
    readonly brand: string,
    readonly model: string,
    readonly release: string,
    readonly sdkInt: number,
    readonly ramMb: number,
  ) {
    Object.freeze(this);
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
