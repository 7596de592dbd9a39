import { CapacitorHttp } from '@capacitor/core';

export interface FetchedPage {
  status: number;
  body: string;
}

/**
 * A plain GET of an address the payment page navigates to, read as text. Native HTTP (no
 * cross-origin limits); no cookie is sent (the native cookie store is not enabled and no header
 * is set), so the session never travels to a payment host. Rejects on any scheme but http(s), on
 * a transport error and after `timeoutMs`.
 */
export async function fetchPageText(url: string, timeoutMs = 10_000): Promise<FetchedPage> {
  if (!/^https?:\/\//i.test(url)) throw new Error('not a web address');
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('time limit reached')), timeoutMs);
  });
  try {
    const res = await Promise.race([
      CapacitorHttp.get({
        url,
        responseType: 'text',
        connectTimeout: timeoutMs,
        readTimeout: timeoutMs,
        webFetchExtra: { credentials: 'omit' },
      }),
      limit,
    ]);
    const body = typeof res.data === 'string' ? res.data : JSON.stringify(res.data ?? '');
    return { status: res.status, body };
  } finally {
    clearTimeout(timer);
  }
}
