/*
 * Draws the shared RoutePlaceholder under the name "Splash", without state or logic.
 */
import RoutePlaceholder from '@/components/RoutePlaceholder';

export default function Splash() {
  return <RoutePlaceholder name="Splash" />;
}
