/**
 * A module loaded on demand and kept: once it is in, later calls answer with it at once. A
 * dynamic import of a loaded module still waits for a task of its own, on a slow phone tens of
 * milliseconds between a tap and what it opens. A failed load is tried again by the next call.
 */
export function lazyModule<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: { module: T } | null = null;
  let loading: Promise<T> | null = null;
  return () => {
    if (loaded) return Promise.resolve(loaded.module);
    loading ??= load().then(
      (module) => {
        loaded = { module };
        return module;
      },
      (e: unknown) => {
        loading = null;
        throw e;
      },
    );
    return loading;
  };
}
