export { Controller, type ControllerType } from './controller';
export { eagerPage, Navigator, nav, type PageDef, page, Route } from './navigator';
export {
  OpenScreens,
  PagedList,
  type PagedListOptions,
  type PageLoader,
  type PageOutcome,
} from './paged_list';
export { find, isRegistered, lazyPut, put, Registry, registry } from './registry';
export { ever, Rx, RxList, RxMap } from './rx';
export { Actions, OneAtATime, Sequencer, Sequencers, SingleFlight } from './sequencer';
export { showToast, toasts } from './toast';
export { observer, RouteContext, useFind, useObs, usePut, useRoute } from './view';
