import RoutePlaceholder from '@/components/RoutePlaceholder';

export default function SearchAppointmentModal() {
  return <RoutePlaceholder name="SearchAppointmentModal" />;
}
