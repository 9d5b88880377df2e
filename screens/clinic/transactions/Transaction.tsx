import RoutePlaceholder from '@/components/RoutePlaceholder';

export default function Transaction() {
  return <RoutePlaceholder name="Transaction" />;
}
