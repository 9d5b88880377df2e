import RoutePlaceholder from '@/components/RoutePlaceholder';

export default function History() {
  return <RoutePlaceholder name="History" />;
}
