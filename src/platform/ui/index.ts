// The UI toolkit pieces React lacks, for every screen and for code without a screen at hand.
//
// Navigator (one stack of pages, bottom sheets and dialogs; entries below the top stay mounted):
//   navigator.push<T>(element, { name?, arguments?, transition?: 'platform' | 'slideFromBottom' })
//       → Promise<T | undefined>: the value the entry is popped with (none on back).
//   navigator.pushNamed<T>(name, args?)            a route of the table; an unknown name opens
//                                                  nothing, answers none and says so in the debug log.
//   navigator.pop(value?)                          pops the top entry (never the last one).
//   navigator.popUntil(predicate)                  pops until predicate(route) holds, e.g. withName('/X').
//   navigator.pushReplacement<T>(element, options?, result?), navigator.pushReplacementNamed(name, args?, result?)
//   navigator.pushAndRemoveUntil<T>(element, predicate, options?)
//   navigator.pushNamedAndRemoveUntil<T>(name, predicate, args?)   (() => false) clears the stack.
//   navigator.canPop(), navigator.maybePop(): back as the system back does it (will-pop handlers first).
//   setRouteTable({ '/NAME': () => <Page /> })     the app's route table.
//   useRouteArguments<T>()                         the route argument of the calling page's entry.
//   usePop()                                       a pop that closes the calling page only while it is on top.
//   useWillPop(() => boolean | Promise<boolean>)   false keeps the entry open on back.
//   Back: the browser's back (one history guard entry) and the Android back button go to the top
//   entry; back on the last entry leaves the app on a device and does nothing in a browser.
//   Operations asked for before the host is mounted wait for it.
// Sheets and dialogs (entries of the same stack; back closes them with none):
//   showModalBottomSheet<T>(() => content, { isDismissible?, isScrollControlled?, enableDrag?, backgroundColor? })
//   showDialog<T>(() => content, { barrierDismissible? })         both → Promise<T | undefined>
// Overlays:
//   showLoading(message?) / hideLoading()          the global loading indicator.
//   showBanner({ title, body, onTap?, leading? })  the in-app banner (close button, gone after ~4 s);
//                                                  returns a function that dismisses it.
//   Toasts and snack bars: ShowSnack of utility/show_snack, drawn by MessageHost.
// Hosts, mounted once by MyApp: AppFrame, NavigatorHost, MessageHost, LoadingOverlayHost, BannerHost.

export { AppFrame } from './app_frame';
export { BannerHost, type BannerOptions, showBanner } from './banner';
export { hideLoading, isLoadingShown, LoadingOverlayHost, showLoading } from './loading_overlay';
export { exposeUiHook } from './local_hook';
export { MessageHost, preloadMessageViews } from './message_host';
export { showDialog, showModalBottomSheet } from './modal_routes';
export {
  type DialogOptions,
  type EntryKind,
  navigator,
  type PageTransition,
  type PushOptions,
  type RouteInfo,
  type RoutePredicate,
  setRouteTable,
  type SheetOptions,
  usePop,
  useRouteArguments,
  useRouteName,
  useWillPop,
  withName,
} from './navigator';
export { NavigatorHost } from './navigator_host';
