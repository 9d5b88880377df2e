import RoutePlaceholder from '@/components/RoutePlaceholder';

export default function Patient() {
  return <RoutePlaceholder name="Patient" />;
}
