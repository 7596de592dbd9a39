import { Rx } from './rx';

/**
 * Where a list's first page stands: on its way, failed (with what to tell the member), or in.
 * Until it is in, a list has nothing to say about being empty.
 */
export type FirstPageStatus =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'loaded' };

const LOADING: FirstPageStatus = { kind: 'loading' };
const LOADED: FirstPageStatus = { kind: 'loaded' };

/** The first page's status of a paged list, as its controller reports it. */
export class FirstPageLoad {
  readonly status = new Rx<FirstPageStatus>(LOADING);

  started(): void {
    this.status.value = LOADING;
  }

  failed(message: string): void {
    this.status.value = { kind: 'failed', message };
  }

  loaded(): void {
    this.status.value = LOADED;
  }
}
