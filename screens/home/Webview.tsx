/*
 * Fills the Webview route with the shared placeholder, labelled "Webview".
 */
import RoutePlaceholder from '@/components/RoutePlaceholder';

export default function Webview() {
  return <RoutePlaceholder name="Webview" />;
}
