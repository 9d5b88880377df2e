import RoutePlaceholder from '@/components/RoutePlaceholder';

export default function DashboardNavigator() {
  return <RoutePlaceholder name="Dashboard" />;
}
