import { type MouseEvent, memo, type ReactNode, Suspense, useEffect, useState } from 'react';
import { NETWORK_TEXT, WORKING_TEXT } from '../constants/messages';
import { nav, OVERLAY_TAP_GUARD_MS, type Route } from './navigator';
import { toasts } from './toast';
import { observer, RouteContext } from './view';

const spinner = (
  <div className="kit-loading">
    <ion-spinner name="crescent" />
  </div>
);

/** The bottom page while its chunk loads, or the network message when it could not. */
function Waiting({ route }: { route: Route }) {
  if (!route.loadFailed) return spinner;
  return (
    <div className="kit-loading">
      <p role="alert">{NETWORK_TEXT}</p>
    </div>
  );
}

/** Over the route whose server wait runs: it shows the wait and takes the taps meant for the route. */
function WaitCover() {
  return (
    <div className="kit-wait" role="status" aria-label={WORKING_TEXT} data-testid="kit-wait">
      <ion-spinner name="crescent" aria-label={WORKING_TEXT} />
    </div>
  );
}

interface PageProps {
  route: Route;
  hidden: boolean;
  depth: number;
  /** Its chunk is loaded (or it is in the bundle). */
  ready: boolean;
  /** The ids of the routes drawn. */
  drawn: string;
  waiting: boolean;
}

interface ContentProps {
  route: Route;
  hidden: boolean;
  drawn: string;
}

/**
 * A page's views. They are drawn again when the routes drawn change while the page is in view
 * (its views expect a redraw when a dialog opens or closes over it), not when it goes out of view
 * or stays hidden (they follow their own observables), nor when a chunk arrives for a page not
 * drawn yet.
 */
const PageContent = memo(
  function PageContent({ route }: ContentProps) {
    return <Suspense fallback={spinner}>{route.render()}</Suspense>;
  },
  (a, b) => a.route === b.route && (b.hidden || a.drawn === b.drawn),
);

/** Drops a click on a route that takes no taps now. */
function tapGuard(route: Route) {
  return (e: MouseEvent) => {
    if (nav.takesTaps(route)) return;
    e.stopPropagation();
    e.preventDefault();
  };
}

function PageView({ route, hidden, depth, ready, drawn, waiting }: PageProps) {
  return (
    <div
      className={`ion-page kit-page${hidden ? ' ion-page-hidden' : ''}`}
      data-route={route.name}
      aria-hidden={hidden}
      style={{ zIndex: depth }}
      onClickCapture={tapGuard(route)}
    >
      <RouteContext.Provider value={route}>
        {ready ? <PageContent route={route} hidden={hidden} drawn={drawn} /> : <Waiting route={route} />}
      </RouteContext.Provider>
      {waiting && <WaitCover />}
    </div>
  );
}

/**
 * A dialog or sheet. For its first moments it takes no taps (the second tap of a double tap on
 * what opened it lands here): its content is out of reach (`data-settling`) and a click is
 * dropped until the navigator's guard time has passed since it was drawn.
 */
function OverlayView({ route, depth, waiting }: { route: Route; depth: number; waiting: boolean }) {
  const [settling, setSettling] = useState(true);
  useEffect(() => {
    route.shownAt = nav.now();
    const t = setTimeout(() => setSettling(false), OVERLAY_TAP_GUARD_MS);
    return () => clearTimeout(t);
  }, [route]);
  const guard = tapGuard(route);
  const onBarrier = () => {
    // A veto (an action of the dialog in flight) keeps it, as on the system back.
    if (route.dismissible && nav.top === route && (!route.backVeto || route.backVeto())) nav.pop();
  };
  return (
    <div
      className={`kit-barrier kit-${route.kind}`}
      onClickCapture={guard}
      onClick={onBarrier}
      data-overlay={route.kind}
      data-settling={settling ? '' : undefined}
      style={{ zIndex: depth }}
    >
      <div className={`kit-${route.kind}-body`} onClick={(e) => e.stopPropagation()}>
        <RouteContext.Provider value={route}>{route.render()}</RouteContext.Provider>
      </div>
      {waiting && <WaitCover />}
    </div>
  );
}

function RouteView({
  route,
  hidden,
  depth,
  drawn,
  waiting,
}: {
  route: Route;
  hidden: boolean;
  depth: number;
  drawn: string;
  waiting: boolean;
}) {
  if (route.isPage) {
    return (
      <PageView
        route={route}
        hidden={hidden}
        depth={depth}
        drawn={drawn}
        ready={nav.isReady(route)}
        waiting={waiting}
      />
    );
  }
  return <OverlayView route={route} depth={depth} waiting={waiting} />;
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
  void nav.routes.value;
  void nav.chunks.value;
  const routes = nav.drawnRoutes();
  useSystemBack();
  const topPage = routes.findLast((r) => r.isPage);
  const drawn = routes.map((r) => r.id).join(',');
  const waiting = nav.waitingRoute();
  return (
    <ion-app>
      {routes.map((r, i) => (
        <RouteView
          key={r.id}
          route={r}
          hidden={r.isPage && r !== topPage}
          depth={i + 1}
          drawn={drawn}
          waiting={r === waiting}
        />
      ))}
      {children}
      <Toasts />
    </ion-app>
  );
});
