import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { AppDependencies } from '@/app/app_dependencies';
import { AppScope } from '@/app/app_scope';
import { NavigationStack } from '@/app/shell/navigation';
import {
  LocalGuideRepository,
  LocalMapPointRepository,
  LocalWeaponRepository,
} from '@/data/repositories/local_catalog_repositories';
import { AndroidDeviceProfileService } from '@/data/services/android_device_profile_service';
import { FileRecordsTransferService } from '@/data/services/file_records_transfer_service';
import { Temporal } from 'temporal-polyfill';
import { createWebViewController, WebViewWidget } from '@/platform/web_view';
import { createFakeAppExit } from './fake_app_exit';
import { createFakeDeviceInfo } from './fake_device_info';
import { createFakeImagePicker } from './fake_image_picker';
import { createFakeOcrService } from './fake_ocr_service';
import { createFakeIncomingShares } from './fake_incoming_shares';
import { FakeSettings } from './fake_settings';

/**
 * The container a screen under test sees: the real catalogs, the real
 * settings repository over an in-memory store, a recognizer that answers
 * only what the test queues, the real device profile over device facts
 * that never arrive unless the test answers them, a picker that answers only
 * what the test gives it, a program exit that only records, the real web
 * view, backup files that go nowhere (no file is ever chosen), and no
 * shares unless the test sends one.
 */
export function testDependencies(overrides: Partial<AppDependencies> = {}): AppDependencies {
  return Object.freeze({
    weaponRepository: new LocalWeaponRepository(),
    mapPointRepository: new LocalMapPointRepository(),
    guideRepository: new LocalGuideRepository(),
    settingsRepository: new FakeSettings(),
    ocrService: createFakeOcrService(),
    deviceProfileService: new AndroidDeviceProfileService(createFakeDeviceInfo()),
    recordsTransferService: new FileRecordsTransferService({
      exportTextFile: async () => undefined,
      chooseFile: async () => null,
      now: () => Temporal.Now.plainDateTimeISO(),
    }),
    imagePicker: createFakeImagePicker(),
    appExit: createFakeAppExit(),
    webViews: { createController: createWebViewController, Widget: WebViewWidget },
    incomingShares: createFakeIncomingShares(),
    ...overrides,
  });
}

/**
 * Renders `page` as the root of a navigation stack inside an `AppScope`
 * holding `testDependencies(overrides)`; gives the render result and that
 * container. Example: `renderWithScope(<ScanPage />, { ocrService: ocr })`.
 */
export function renderWithScope(page: ReactNode, overrides: Partial<AppDependencies> = {}) {
  const scope = testDependencies(overrides);
  const view = render(
    <AppScope dependencies={scope}>
      <NavigationStack initial={page} />
    </AppScope>,
  );
  return { ...view, scope };
}
