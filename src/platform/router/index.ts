// Pages and navigation: the public part of the router.
export { allRoutesReady, registerLaterRoutes, registerPackageFiles, registerRoutes } from './registry'
export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getCurrentPages,
  opensAlone,
  reLaunchHome,
  type NavError,
} from './stack'
export { EventChannel } from './eventChannel'
export { getOpenerEventChannel } from './pageMixin'
export { isPageVm, getPageVm, callHook } from './hooks'
export {
  setNavigationBarTitle,
  setNavigationBarColor,
  showNavigationBarLoading,
  hideNavigationBarLoading,
  startPullDownRefresh,
  stopPullDownRefresh,
  pageScrollTo,
  hideTabBar,
  showTabBar,
} from './window'
export type {
  RouteDef,
  RouteMeta,
  WindowStyle,
  AppConfig,
  TabBarConfig,
  TabBarItem,
  PageRecord,
  PageQuery,
  PageLoader,
} from './types'
