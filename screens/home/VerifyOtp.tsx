/*
 * Draws the shared RoutePlaceholder under the name "VerifyOtp", without state or logic.
 */
import RoutePlaceholder from '@/components/RoutePlaceholder';

export default function VerifyOtp() {
  return <RoutePlaceholder name="VerifyOtp" />;
}
