import RoutePlaceholder from '@/components/RoutePlaceholder';

export default function AddWithdrawal() {
  return <RoutePlaceholder name="AddWithdrawal" />;
}
