import type { DeviceProfile } from '@/domain/models/device_profile';

export interface DeviceProfileService {
  /** Reads the phone's facts afresh on every call. */
  load(): Promise<DeviceProfile>;
}
