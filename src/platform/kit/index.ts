export { Controller } from './Controller';
export { Disposers } from './Disposers';
export type { Disposer, Subscription } from './Disposers';
export { useDisposers } from './useDisposers';
export { Registry, registry } from './Registry';
export type { Key, TagOption, DeleteOptions, PutOptions } from './Registry';
export { Navigator, RouteEntry, appNavigator } from './Navigator';
export type {
  RouteDef,
  RouteArgs,
  RouteTransition,
  EntryTransition,
  EntryKind,
  PageRoute,
  PopupOptions,
  PopupContent,
  PopupHandle,
  NavigatorObserver,
  StackChange,
  WillPopGuard,
} from './Navigator';
export { AppRouteObserver, appRouteObserver } from './AppRouteObserver';
export type { RouteAware } from './AppRouteObserver';
export { slideRightRoute } from './slideRightRoute';
export { RouteHost } from './RouteHost';
export { RouteContext, useRouteEntry, useCanClose, useWillPop, useRouteAware, useController } from './RouteContext';
export { canStartEdgeSwipe, hasEdgeSwipe } from './canStartEdgeSwipe';
export {
  screenAdaptation,
  ScreenAdaptation,
  computeScreenFactors,
  screenCssVariables,
  installScreenAdaptation,
  useScreenFactors,
  w,
  h,
  r,
  sp,
  dw,
  dh,
  dr,
  dsp,
} from './screenAdaptation';
export { FixTextScale, fixTextScale, applyFixedTextScale } from './FixTextScale';
