// Unfinished: the device-information layer is being built.
import type { DeviceProfile } from '../../domain/models/device_profile';
import type { DeviceProfileService } from '../../domain/services/device_profile_service';

export class AndroidDeviceProfileService implements DeviceProfileService {
  load(): Promise<DeviceProfile> {
    return Promise.reject(new Error('device profile not built yet'));
  }
}
