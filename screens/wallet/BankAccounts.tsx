import RoutePlaceholder from '@/components/RoutePlaceholder';

export default function BankAccounts() {
  return <RoutePlaceholder name="BankAccounts" />;
}
