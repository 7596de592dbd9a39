import type { Route } from './navigator';

/**
 * A feature controller. onInit runs synchronously when it is registered, onReady right after the
 * registering code has finished, onClose when its route goes (write onClose idempotently: views
 * may call it to reset).
 */
type Finder = <T extends Controller>(type: ControllerType<T>, from: Route | null) => T;
let finder: Finder | null = null;

/** Installed by the registry, so that controllers can look others up from their own route. */
export function setControllerFinder(f: Finder): void {
  finder = f;
}

export abstract class Controller {
  /** The route this controller is bound to; null for the whole run. Set by the registry. */
  route: Route | null = null;
  private disposers: Array<() => void> = [];

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  /** The nearest registered controller of the type, seen from this controller's route. */
  protected find<T extends Controller>(type: ControllerType<T>): T {
    if (!finder) throw new Error('registry not ready');
    return finder(type, this.route);
  }

  /** Registers a disposer run when the controller is disposed by the registry. */
  protected addDisposer(d: () => void): void {
    this.disposers.push(d);
  }

  /** Called by the registry: the subclass's onClose, then the disposers. */
  dispose(): void {
    this.onClose();
    const ds = this.disposers;
    this.disposers = [];
    for (const d of ds) d();
  }
}

export type ControllerType<T extends Controller = Controller> = abstract new (...args: any[]) => T;
