/*
 * Lists startup checks that probe the platform for a needed feature and throw when it is absent,
 * keeping no state and returning nothing.
 */
import { Capacitor } from '@capacitor/core';
import type { FacilityRegistration } from './facility_registrant';

/** The three facilities, registered in this order before the first screen. */
export const platformFacilities: readonly FacilityRegistration[] = [
  {
    name: 'image_picker',
    register() {
      const input = document.createElement('input');
      input.type = 'file';
      // A browser that doesn't know an input type reads it back as "text", so the assignment alone
      // proves nothing.
      if (input.type !== 'file') throw new Error('file input is not supported');
    },
  },
  {
    name: 'key_value_store',
    register() {
      if (!Capacitor.isPluginAvailable('Preferences') && typeof localStorage === 'undefined') {
        throw new Error('no key-value store on this platform');
      }
    },
  },
  {
    name: 'web_view',
    register() {
      if (!('sandbox' in document.createElement('iframe')))
        throw new Error('sandboxed frames are not supported');
    },
  },
];
