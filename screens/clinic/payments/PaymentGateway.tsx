import RoutePlaceholder from '@/components/RoutePlaceholder';

export default function PaymentGateway() {
  return <RoutePlaceholder name="PaymentGateway" />;
}
