// The route-and-state kit: observable values, controllers bound to routes, navigators and overlays.
export * from './observable';
export {
  Controller,
  provideController,
  useController,
  findController,
  startController,
  closeController,
  type ControllerType,
} from './controller';
export { viewOf, controllerOf, type ControllerView } from './controller_view';
export { bindController, screenControllers, type ControllerClass } from './binding';
export { Nav, Navigator, navigatorById } from './navigator';
export type {
  AppRoutes,
  Binding,
  PushOptions,
  RegisteredRoutes,
  RouteCall,
  RouteMap,
  RouteName,
  RoutePage,
  RouteSettings,
  ScreenSpec,
  Transition,
} from './route_types';
export { lazyView, type LazyView } from './lazy_view';
export { KitConfig } from './kit_config';
export { useRouteArgument, onBackRequest, useRouteRemoved, whenScreenInPlace } from './route_context';
export { onTopScreenKey } from './screen_keys';
export { registerOverlay, openOverlay, useOverlay } from './overlay';
export { handleBack } from './back';
export { showSnackbar, type SnackbarLook, type SnackbarOptions } from './snackbar';
export { default as KitApp } from './KitApp.vue';
export { default as KitNavigator } from './KitNavigator.vue';
