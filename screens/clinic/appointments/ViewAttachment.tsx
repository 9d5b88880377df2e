import RoutePlaceholder from '@/components/RoutePlaceholder';

export default function ViewAttachment() {
  return <RoutePlaceholder name="ViewAttachment" />;
}
