/*
 * Fills the Account route with the shared placeholder, labelled "Account".
 */
import RoutePlaceholder from '@/components/RoutePlaceholder';

export default function Account() {
  return <RoutePlaceholder name="Account" />;
}
