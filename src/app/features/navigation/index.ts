export type { NavigationHandlers } from './navigation_handlers';
