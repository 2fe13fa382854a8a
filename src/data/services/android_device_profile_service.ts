import { DeviceProfile } from '@/domain/models/device_profile';
import type { DeviceProfileService } from '@/domain/services/device_profile_service';
import { deviceInfo as platformDeviceInfo, type DeviceInfo } from '@/platform/device_info';

/**
 * Reads the phone's five facts afresh on every `load()` and hands them over
 * unchanged as a new `DeviceProfile`. A failing query fails the load; nothing
 * is cached or caught here.
 */
export class AndroidDeviceProfileService implements DeviceProfileService {
  constructor(private readonly deviceInfo: DeviceInfo = platformDeviceInfo) {}

  async load(): Promise<DeviceProfile> {
    const { brand, model, release, sdkInt, ramMb, browser } = await this.deviceInfo.read();
    return new DeviceProfile(brand, model, release, sdkInt, ramMb, browser ?? null);
  }
}
