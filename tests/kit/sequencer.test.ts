/*
 * Checks the helpers that order or limit overlapping async work: `Sequencer` drops replies to
 * overtaken requests, `OneAtATime` and `Actions` ignore a call while one is running, and
 * `SingleFlight` shares the running call and queues one more on demand. Where calls must overlap,
 * the tests hold them open with a `deferred` promise and settle it by hand, so the order of events
 * is fixed rather than timed.
 */
import { describe, expect, it } from 'vitest';
import { Actions, OneAtATime, Sequencer, Sequencers, SingleFlight } from '../../src/kit/sequencer';

/**
 * A promise's executor runs synchronously, so both functions are assigned before the return; the
 * `!` tells the compiler so.
 */
const deferred = <T>() => {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
};

describe('Sequencer', () => {
  it.each([
    ['the only request', ['a'], ['a'], ['a']],
    ['an older reply after a newer one', ['a', 'b'], ['b', 'a'], ['b']],
    ['replies in order', ['a', 'b'], ['a', 'b'], ['b']],
    ['three, the middle last', ['a', 'b', 'c'], ['c', 'a', 'b'], ['c']],
  ])('%s', async (_name, started, arrival, applied) => {
    const s = new Sequencer();
    const seen: string[] = [];
    const ds = new Map(started.map((k) => [k, deferred<string>()]));
    const runs = started.map((k) =>
      s.run(
        () => ds.get(k)!.promise,
        (v) => seen.push(v),
      ),
    );
    // All requests have started by now, so even with replies in order the one to "a" is already
    // stale when it arrives, and only "b" is applied.
    for (const k of arrival) {
      ds.get(k)!.resolve(k);
      // Lets the callbacks of this reply run before the next one is resolved, which keeps the
      // arrival order real.
      await Promise.resolve();
      await Promise.resolve();
    }
    await Promise.all(runs);
    expect(seen).toEqual(applied);
  });

  it('reset voids tickets taken before it, per kind alone or all together', () => {
    const all = new Sequencers<'list' | 'page'>();
    const a = all.of('list').ticket();
    const b = all.of('page').ticket();
    all.of('list').reset();
    expect([all.of('list').isLatest(a), all.of('page').isLatest(b)]).toEqual([false, true]);
    all.resetAll();
    expect(all.of('page').isLatest(b)).toBe(false);
  });
});

describe('OneAtATime and Actions', () => {
  it('ignores a call while the first runs, frees the slot however the action ends', async () => {
    const one = new OneAtATime();
    const d = deferred<number>();
    let calls = 0;
    const first = one.run(() => {
      calls++;
      return d.promise;
    });
    expect(one.busy).toBe(true);
    // The refused action is not called at all, which is why `calls` is still 1 at the end.
    await expect(one.run(() => ++calls)).resolves.toBeUndefined();
    d.resolve(7);
    await expect(first).resolves.toBe(7);
    // The error reaches the caller, and the slot must be free again for the next call.
    await expect(one.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    await expect(one.run(() => 'again')).resolves.toBe('again');
    expect(calls).toBe(1);
  });

  it('keeps one slot per action name', async () => {
    const acts = new Actions<'buy' | 'cancel'>();
    const d = deferred<void>();
    const buy = acts.run('buy', () => d.promise);
    expect(await acts.run('buy', () => 'second')).toBeUndefined();
    expect(await acts.run('cancel', () => 'cancel')).toBe('cancel');
    d.resolve();
    await buy;
    expect(acts.busy('buy')).toBe(false);
  });
});

describe('SingleFlight', () => {
  it('joins a running call and runs once more when asked again mid-run', async () => {
    const ds: Array<ReturnType<typeof deferred<number>>> = [];
    const f = new SingleFlight(() => {
      const d = deferred<number>();
      ds.push(d);
      return d.promise;
    });
    const a = f.run();
    const b = f.run();
    expect(a).toBe(b);
    const again1 = f.again();
    const again2 = f.again();
    expect(again1).toBe(again2);
    // Ending the first run is what lets the queued one start. Both `again` calls share it, so two
    // runs are made in total, not three.
    ds[0].resolve(1);
    expect(await a).toBe(1);
    await Promise.resolve();
    await Promise.resolve();
    expect(ds).toHaveLength(2);
    ds[1].resolve(2);
    expect(await again1).toBe(2);
    expect(f.inFlight).toBeNull();
  });

  it('a failed run does not stick', async () => {
    let n = 0;
    const f = new SingleFlight(async () => {
      n++;
      if (n === 1) throw new Error('down');
      return n;
    });
    await expect(f.run()).rejects.toThrow('down');
    await expect(f.run()).resolves.toBe(2);
  });
});
