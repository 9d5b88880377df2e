/*
 * Fills the Profile route with the shared placeholder, labelled "Profile".
 */
import RoutePlaceholder from '@/components/RoutePlaceholder';

export default function Profile() {
  return <RoutePlaceholder name="Profile" />;
}
