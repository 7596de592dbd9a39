import type { Route } from './navigator';

/**
 * A feature controller. onInit runs synchronously when it is registered, onReady right after the
 * registering code has finished (never once it is disposed), onClose when its route goes (write
 * onClose idempotently: views may call it to reset).
 */
type Finder = <T extends Controller>(type: ControllerType<T>, from: Controller) => T;
let finder: Finder | null = null;

/** Installed by the registry, so that controllers can look others up from their own route. */
export function setControllerFinder(f: Finder): void {
  finder = f;
}

export abstract class Controller {
  /** The route this controller is bound to; null for the whole run. Set by the registry. */
  route: Route | null = null;
  private disposers: Array<() => void> = [];
  private _disposed = false;

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  /** True once the registry has disposed it (its route went, or it was discarded). */
  get disposed(): boolean {
    return this._disposed;
  }

  /**
   * The nearest registered controller of the type, seen from this controller's route (for a
   * next-page registration not yet pushed, from its opener's page; once disposed, from the pages
   * that were under its route and still live).
   */
  protected find<T extends Controller>(type: ControllerType<T>): T {
    if (!finder) throw new Error('registry not ready');
    return finder(type, this);
  }

  /** Registers a disposer run when the controller is disposed by the registry. */
  protected addDisposer(d: () => void): void {
    this.disposers.push(d);
  }

  /** Called by the registry: the subclass's onClose, then the disposers. */
  dispose(): void {
    this._disposed = true;
    this.onClose();
    const ds = this.disposers;
    this.disposers = [];
    for (const d of ds) d();
  }
}

export type ControllerType<T extends Controller = Controller> = abstract new (...args: any[]) => T;
