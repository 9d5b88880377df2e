import RoutePlaceholder from '@/components/RoutePlaceholder';

export default function Withdrawals() {
  return <RoutePlaceholder name="Withdrawals" />;
}
