import RoutePlaceholder from '@/components/RoutePlaceholder';

export default function Prescription() {
  return <RoutePlaceholder name="Prescription" />;
}
