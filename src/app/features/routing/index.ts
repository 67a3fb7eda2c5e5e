export type { RoutingView } from './routing_view';
