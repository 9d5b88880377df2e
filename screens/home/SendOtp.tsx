/*
 * Draws the shared RoutePlaceholder under the name "SendOtp", without state or logic.
 */
import RoutePlaceholder from '@/components/RoutePlaceholder';

export default function SendOtp() {
  return <RoutePlaceholder name="SendOtp" />;
}
