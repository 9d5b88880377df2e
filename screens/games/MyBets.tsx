import RoutePlaceholder from '@/components/RoutePlaceholder';

export default function MyBets() {
  return <RoutePlaceholder name="MyBets" />;
}
