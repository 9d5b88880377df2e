import RoutePlaceholder from '@/components/RoutePlaceholder';

/** Has no route of its own: only web test builds mount it, under its name. */
export default function Appointment() {
  return <RoutePlaceholder name="Appointment" />;
}
