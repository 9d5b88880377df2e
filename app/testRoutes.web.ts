import { lazyScreen } from './lazyScreen';
import type { RouteEntry } from './routes';

const Appointment = lazyScreen(() => import('@/screens/clinic/appointments/Appointment'));
const Settings = lazyScreen(() => import('@/screens/clinic/settings/Settings'));
const Treatments = lazyScreen(() => import('@/screens/clinic/treatments/Treatments'));
const CategoryVideo = lazyScreen(() => import('@/screens/clinic/videos/CategoryVideo'));

/**
 * The screens that no navigator mounts, registered under their own names in web test builds so
 * that browser tests reach them through the test hooks (`navigate('Appointment')`).
 */
export const TEST_ROUTES: readonly RouteEntry[] = [
  { name: 'Appointment', screen: Appointment },
  { name: 'Treatments', screen: Treatments },
  { name: 'Settings', screen: Settings },
  { name: 'CategoryVideo', screen: CategoryVideo },
];
