import RoutePlaceholder from '@/components/RoutePlaceholder';

export default function Wallet() {
  return <RoutePlaceholder name="Wallet" />;
}
