import RoutePlaceholder from '@/components/RoutePlaceholder';

export default function QR() {
  return <RoutePlaceholder name="QR" />;
}
