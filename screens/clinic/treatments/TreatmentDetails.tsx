import RoutePlaceholder from '@/components/RoutePlaceholder';

export default function TreatmentDetails() {
  return <RoutePlaceholder name="TreamentDetails" />;
}
