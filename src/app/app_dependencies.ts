import {
  LocalGuideRepository,
  LocalMapPointRepository,
  LocalWeaponRepository,
} from '@/data/repositories/local_catalog_repositories';
import { PrefsSettingsRepository } from '@/data/repositories/prefs_settings_repository';
import { AndroidDeviceProfileService } from '@/data/services/android_device_profile_service';
import { FileRecordsTransferService } from '@/data/services/file_records_transfer_service';
import { MlKitOcrService } from '@/data/services/mlkit_ocr_service';
import type {
  GuideRepository,
  MapPointRepository,
  WeaponRepository,
} from '@/domain/repositories/catalog_repositories';
import type { SettingsRepository } from '@/domain/repositories/settings_repository';
import type { DeviceProfileService } from '@/domain/services/device_profile_service';
import type { OcrService } from '@/domain/services/ocr_service';
import type { RecordsTransferService } from '@/domain/services/records_transfer_service';
import { createIncomingShares, type IncomingShares } from '@/platform/incoming_shares';
import { appExit, type AppExit } from '@/platform/app_exit';
import { createImagePicker, type ImagePicker } from '@/platform/image_picker';
import {
  createWebViewController,
  WebViewWidget,
  type WebViewController,
} from '@/platform/web_view';

// Screens reach the platform only through this container, so they name its contracts from here.
export type { AppExit, ImagePicker, IncomingShares, WebViewController };

/** The document view: a controller per page, and the widget that shows it. */
export interface WebViews {
  createController(): WebViewController;
  readonly Widget: typeof WebViewWidget;
}

/** The one container of services, created once as a constant; this is the only place that names implementations. */
export interface AppDependencies {
  readonly weaponRepository: WeaponRepository;
  readonly mapPointRepository: MapPointRepository;
  readonly guideRepository: GuideRepository;
  readonly settingsRepository: SettingsRepository;
  readonly ocrService: OcrService;
  readonly deviceProfileService: DeviceProfileService;
  /** Screenshots shared into the app (the Android share sheet, the web app's share target). */
  readonly incomingShares: IncomingShares;
  readonly recordsTransferService: RecordsTransferService;
  /** The gallery picker; the images it hands out are shared by reference counts. */
  readonly imagePicker: ImagePicker;
  readonly appExit: AppExit;
  readonly webViews: WebViews;
}

export function createAppDependencies(): AppDependencies {
  return Object.freeze({
    weaponRepository: new LocalWeaponRepository(),
    mapPointRepository: new LocalMapPointRepository(),
    guideRepository: new LocalGuideRepository(),
    settingsRepository: new PrefsSettingsRepository(),
    ocrService: new MlKitOcrService(),
    deviceProfileService: new AndroidDeviceProfileService(),
    incomingShares: createIncomingShares(),
    recordsTransferService: new FileRecordsTransferService(),
    imagePicker: createImagePicker(),
    appExit,
    webViews: { createController: createWebViewController, Widget: WebViewWidget },
  });
}
