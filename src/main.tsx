import { Capacitor } from '@capacitor/core';
import { createRoot } from 'react-dom/client';
import { registerSW } from 'virtual:pwa-register';
import { createAppDependencies } from '@/app/app_dependencies';
import '@/app/app_styles';
import { TacticalCompanionApp } from './app';
import { registerFacilities } from '@/platform/facility_registrant';
import { platformFacilities } from '@/platform/platform_facilities';

registerFacilities(platformFacilities);

// In a browser the app caches itself for offline use; the Android app carries its files and needs no worker.
if (!Capacitor.isNativePlatform()) registerSW({ immediate: true });

/** The one container, a constant for the whole run. */
const dependencies = createAppDependencies();

createRoot(document.getElementById('root') as HTMLElement).render(
  <TacticalCompanionApp dependencies={dependencies} />,
);
