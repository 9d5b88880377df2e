import RoutePlaceholder from '@/components/RoutePlaceholder';

export default function GameSchedules() {
  return <RoutePlaceholder name="GameSchedules" />;
}
