import RoutePlaceholder from '@/components/RoutePlaceholder';

export default function Games() {
  return <RoutePlaceholder name="GetGames" />;
}
