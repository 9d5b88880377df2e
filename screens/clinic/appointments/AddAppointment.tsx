import RoutePlaceholder from '@/components/RoutePlaceholder';

export default function AddAppointment() {
  return <RoutePlaceholder name="AddAppointment" />;
}
