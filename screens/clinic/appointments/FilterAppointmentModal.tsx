import RoutePlaceholder from '@/components/RoutePlaceholder';

export default function FilterAppointmentModal() {
  return <RoutePlaceholder name="FilterAppointmentModal" />;
}
