import RoutePlaceholder from '@/components/RoutePlaceholder';

export default function Invoice() {
  return <RoutePlaceholder name="Invoice" />;
}
