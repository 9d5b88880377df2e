import RoutePlaceholder from '@/components/RoutePlaceholder';

export default function AddWallet() {
  return <RoutePlaceholder name="AddWallet" />;
}
