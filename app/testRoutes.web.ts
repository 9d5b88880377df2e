import Appointment from '@/screens/clinic/appointments/Appointment';
import Settings from '@/screens/clinic/settings/Settings';
import Treatments from '@/screens/clinic/treatments/Treatments';
import CategoryVideo from '@/screens/clinic/videos/CategoryVideo';

import type { RouteEntry } from './routes';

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
