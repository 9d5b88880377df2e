import RoutePlaceholder from '@/components/RoutePlaceholder';

export default function PaymentOption() {
  return <RoutePlaceholder name="PaymentOption" />;
}
