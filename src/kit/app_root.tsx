import { type ReactNode, Suspense, useEffect } from 'react';
import { nav, type Route } from './navigator';
import { toasts } from './toast';
import { observer, RouteContext } from './view';

function RouteView({ route, hidden, depth }: { route: Route; hidden: boolean; depth: number }) {
  if (route.isPage) {
    return (
      <div
        className={`ion-page kit-page${hidden ? ' ion-page-hidden' : ''}`}
        data-route={route.name}
        aria-hidden={hidden}
        style={{ zIndex: depth }}
      >
        <RouteContext.Provider value={route}>
          <Suspense
            fallback={
              <div className="kit-loading">
                <ion-spinner name="crescent" />
              </div>
            }
          >
            {route.render()}
          </Suspense>
        </RouteContext.Provider>
      </div>
    );
  }
  const onBarrier = () => {
    // A veto (an action of the dialog in flight) keeps it, as on the system back.
    if (route.dismissible && nav.top === route && (!route.backVeto || route.backVeto())) nav.pop();
  };
  return (
    <div
      className={`kit-barrier kit-${route.kind}`}
      onClick={onBarrier}
      data-overlay={route.kind}
      style={{ zIndex: depth }}
    >
      <div className={`kit-${route.kind}-body`} onClick={(e) => e.stopPropagation()}>
        <RouteContext.Provider value={route}>{route.render()}</RouteContext.Provider>
      </div>
    </div>
  );
}

const Toasts = observer(function Toasts() {
  const list = toasts.value;
  if (!list.length) return null;
  return (
    <div className="kit-toasts" role="status" aria-live="polite">
      {list.map((t) => (
        <div key={t.id} className="kit-toast">
          {t.message}
        </div>
      ))}
    </div>
  );
});

/** Leaves the app when the system back finds nothing to pop. */
let exitApp: () => void = () => {};
export function setExitHandler(fn: () => void): void {
  exitApp = fn;
}

function systemBack(): void {
  if (!nav.back()) exitApp();
}

function useSystemBack(): void {
  useEffect(() => {
    // Ionic raises ionBackButton for the hardware back on a phone.
    const onIonBack = (ev: Event) => {
      (ev as CustomEvent).detail?.register?.(100, systemBack);
    };
    document.addEventListener('ionBackButton', onIonBack);
    // In a browser the history's back counts as the system back: one sentinel entry is kept.
    history.pushState({ kit: true }, '');
    const onPop = () => {
      history.pushState({ kit: true }, '');
      systemBack();
    };
    window.addEventListener('popstate', onPop);
    return () => {
      document.removeEventListener('ionBackButton', onIonBack);
      window.removeEventListener('popstate', onPop);
    };
  }, []);
}

/** The app root of the kit: the route stack, overlays above their page, toasts. */
export const KitRoot = observer(function KitRoot({ children }: { children?: ReactNode }) {
  const routes = nav.routes.value;
  useSystemBack();
  const topPage = nav.topPage;
  return (
    <ion-app>
      {routes.map((r, i) => (
        <RouteView key={r.id} route={r} hidden={r.isPage && r !== topPage} depth={i + 1} />
      ))}
      {children}
      <Toasts />
    </ion-app>
  );
});
