import { debugLog } from './debug_log';

/** One platform facility to make ready before the first screen. */
export interface FacilityRegistration {
  readonly name: string;
  register(): void;
}

/**
 * Registers each facility on its own, in order. A registration that throws
 * costs one debug-log line; the others and start-up go on.
 * Example line: "`key_value_store` threw an error: quota. The app may not function as expected until you remove this plugin."
 */
export function registerFacilities(registrations: readonly FacilityRegistration[]): void {
  for (const registration of registrations) {
    try {
      registration.register();
    } catch (error) {
      debugLog(
        `\`${registration.name}\` threw an error: ${errorText(error)}. ` +
          'The app may not function as expected until you remove this plugin.',
      );
    }
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
