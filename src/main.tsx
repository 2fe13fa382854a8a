import { createRoot } from 'react-dom/client';
import { createAppDependencies } from './app/app_dependencies';
import './app/app_styles';
import { TacticalCompanionApp } from './app';
import { registerFacilities } from './platform/facility_registrant';
import { platformFacilities } from './platform/platform_facilities';

registerFacilities(platformFacilities);

/** The one container, a constant for the whole run. */
const dependencies = createAppDependencies();

createRoot(document.getElementById('root') as HTMLElement).render(
  <TacticalCompanionApp dependencies={dependencies} />,
);
