import type { Sequencers } from '../../kit/sequencer';
import type { ListOutcome } from '../../util/reply';

/** The kinds of the app controller's loads; only the reply of the latest of each kind applies. */
export type LoadKind = 'myCenters' | 'using' | 'user' | 'centers' | 'parentAuth';

export type AppLoads = Sequencers<LoadKind>;

/** The records of a list reply; none for a refusal or the channel's failure; throws for no reply or a bad row. */
export function rowsOf<T>(o: ListOutcome<T>, what: string): T[] {
  if (o.kind === 'ok') return o.list;
  if (o.kind === 'http') throw new Error(`no reply for ${what}`);
  if (o.kind === 'malformed') throw o.error;
  return [];
}
