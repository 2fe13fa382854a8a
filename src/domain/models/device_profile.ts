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

  /** e.g. 5765 → "5.6 GB"; below 1 → "未知". */
  get ramText(): string {
    throw new Error('DeviceProfile.ramText is not built yet');
  }

  /** Brand and model joined by one space, blank parts left out: "" + "X1" → "X1". */
  get displayName(): string {
    throw new Error('DeviceProfile.displayName is not built yet');
  }
}
