import RoutePlaceholder from '@/components/RoutePlaceholder';

export default function AddPatient() {
  return <RoutePlaceholder name="AddPatient" />;
}
