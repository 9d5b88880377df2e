import RoutePlaceholder from '@/components/RoutePlaceholder';

export default function SearchPatientModal() {
  return <RoutePlaceholder name="SearchPatientModal" />;
}
