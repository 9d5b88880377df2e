import RoutePlaceholder from '@/components/RoutePlaceholder';

export default function MyWinnings() {
  return <RoutePlaceholder name="MyWinnings" />;
}
