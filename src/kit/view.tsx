import {
  createContext,
  type FunctionComponent,
  useContext,
  useEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import type { Controller, ControllerType } from './controller';
import type { Route } from './navigator';
import { registry } from './registry';
import { type Observable, track } from './rx';

/** The route a view belongs to; views look controllers up from it. */
export const RouteContext = createContext<Route | null>(null);

export function useRoute(): Route | null {
  return useContext(RouteContext);
}

/**
 * Wraps a function component so that it re-renders when an observable it read changes.
 * One mechanism for the whole app.
 */
export function observer<P extends object>(Comp: FunctionComponent<P>): FunctionComponent<P> {
  const Observed: FunctionComponent<P> = (props: P) => {
    const [, force] = useReducer((x: number) => x + 1, 0);
    const { result, deps } = track(() => Comp(props));
    const seen = useRef<Map<Observable, number>>(new Map());
    seen.current = new Map([...deps].map((d) => [d, d.version]));
    useEffect(() => {
      const offs = [...seen.current.keys()].map((d) => d.subscribe(force));
      // A change between render and subscription would otherwise be missed.
      for (const [d, v] of seen.current) if (d.version !== v) force();
      return () => {
        for (const off of offs) off();
      };
    });
    return result;
  };
  Observed.displayName = Comp.displayName || Comp.name;
  return Observed;
}

/** The nearest controller of the type, seen from this view's route. */
export function useFind<T extends Controller>(type: ControllerType<T>): T {
  const route = useRoute();
  return registry.find(type, route);
}

/** Registers a controller once for this view's route (or finds the visible one). */
export function usePut<T extends Controller>(make: () => T, opts: { own?: boolean } = {}): T {
  const route = useRoute();
  const [c] = useState(() => registry.put(make(), { ...opts, route }));
  return c;
}

/** Subscribes a component to observables it reads inside fn, without wrapping it. */
export function useObs<R>(fn: () => R): R {
  const [, force] = useReducer((x: number) => x + 1, 0);
  const { result, deps } = track(fn);
  const ref = useRef(deps);
  ref.current = deps;
  useEffect(() => {
    const offs = [...ref.current].map((d) => d.subscribe(force));
    return () => {
      for (const off of offs) off();
    };
  });
  return result;
}
