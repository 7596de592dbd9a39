/*
 * Tests the HTTP request that reads a payment page as text outside the web view. Capacitor's
 * client is replaced by the one mock `get`, so a test sees the options sent and decides whether an
 * answer ever comes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const get = vi.fn();
vi.mock('@capacitor/core', () => ({ CapacitorHttp: { get: (o: unknown) => get(o) } }));

const { fetchPageText } = await import('../../../src/platform/web_view/side_fetch');

afterEach(() => {
  // Drops the recorded calls as well as the prepared answer; otherwise the last test would find
  // the calls of the earlier ones.
  get.mockReset();
  vi.useRealTimers();
});

describe('side fetch of the payment page', () => {
  it('sends a plain GET without cookies and reads the body as text', async () => {
    get.mockResolvedValue({ status: 200, data: '<p>결제 실패</p>' });
    expect(await fetchPageText('https://pg.example/r')).toEqual({ status: 200, body: '<p>결제 실패</p>' });
    const opts = get.mock.calls[0][0];
    expect(opts.headers).toBeUndefined();
    expect(opts.webFetchExtra).toEqual({ credentials: 'omit' });
  });

  it('gives up after its time limit', async () => {
    vi.useFakeTimers();
    // This promise never settles, so only the time limit can end the fetch.
    get.mockReturnValue(new Promise(() => {}));
    const p = fetchPageText('https://pg.example/slow', 10_000);
    const seen = expect(p).rejects.toThrow('time limit');
    await vi.advanceTimersByTimeAsync(10_000);
    await seen;
  });

  it.each(['intent://x#Intent;end', 'javascript:void(0)', 'ispmobile://pay'])(
    'fails at once for %s',
    async (url) => {
      await expect(fetchPageText(url)).rejects.toThrow();
      expect(get).not.toHaveBeenCalled();
    },
  );
});
