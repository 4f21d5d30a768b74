export { ModalRoute, type PageBuilder, type RoutePredicate, type RouteSettings } from './route_settings';
export { NavigatorState, navigatorKey, type BackHandler, type DialogBuilder } from './navigator_state';
export { Navigator, type NavigatorProps } from './navigator';
export { useRoute, type RouteInfo } from './use_route';
export { useBackHandler, handleSystemBack } from './back_handler';
