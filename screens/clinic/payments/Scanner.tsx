import RoutePlaceholder from '@/components/RoutePlaceholder';

export default function Scanner() {
  return <RoutePlaceholder name="Scanner" />;
}
