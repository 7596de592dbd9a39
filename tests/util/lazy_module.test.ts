/*
 * Counts loader runs to check that lazyModule shares a load in progress, keeps a loaded module for
 * later calls and lets a failed load be tried again.
 */
import { describe, expect, it } from 'vitest';
import { lazyModule } from '../../src/util/lazy_module';

/** Whether `p` settles before the next task (within the microtasks of this one). */
async function settlesAtOnce(p: Promise<unknown>): Promise<boolean> {
  // A timer callback is a task, and promise callbacks run before the next task, so `now` wins the
  // race if `p` is settled or needs only microtasks.
  const task = new Promise((r) => setTimeout(() => r('task'), 0));
  const now = p.then(
    () => 'now',
    () => 'now',
  );
  return (await Promise.race([now, task])) === 'now';
}

describe('a module loaded on demand', () => {
  it('loads once, then answers with the same module before the next task; a failure is tried again', async () => {
    let calls = 0;
    let fail = true;
    const module = { name: 'm' };
    const load = lazyModule(
      () =>
        new Promise<typeof module>((ok, no) => {
          calls++;
          setTimeout(() => (fail ? no(new Error('offline')) : ok(module)), 0);
        }),
    );
    await expect(load()).rejects.toThrow('offline');
    fail = false;
    // Two asks while it loads share the one load.
    const [a, b] = await Promise.all([load(), load()]);
    expect(a).toBe(module);
    expect(b).toBe(module);
    // The failed load counts one and the shared load one; a load per caller would make three.
    expect(calls).toBe(2);
    expect(await settlesAtOnce(load())).toBe(true);
    expect(await load()).toBe(module);
    expect(calls).toBe(2);
  });
});
