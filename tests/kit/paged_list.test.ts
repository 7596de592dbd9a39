/*
 * Tests page-by-page loading under awkward timing, and a small counter of open screens. Each test
 * asks a PagedList for pages, answers the requests by hand in a chosen order, then reads rows,
 * page number, status and end flag. The main rule checked is that one load runs at a time and that
 * replies to a load given up by restart, stop or a new key change nothing.
 */
import { describe, expect, it } from 'vitest';
import { GENERIC_ERROR } from '../../src/constants/messages';
import { OpenScreens, PagedList, type PagedListOptions, type PageOutcome } from '../../src/kit/paged_list';

/** A loader whose pages the test answers by hand, in any order. */
function scripted(options?: PagedListOptions) {
  // Records each request with its page number, its live check and the function that answers it, so
  // the test decides when and in which order replies come.
  const asked: Array<{ pageNo: number; live: () => boolean; answer: (o: PageOutcome<string>) => void }> = [];
  const list = new PagedList<string>(
    (pageNo, live) =>
      new Promise((answer) => {
        asked.push({ pageNo, live, answer });
      }),
    options,
  );
  return { list, asked };
}

const page = (...rows: string[]): PageOutcome<string> => ({ kind: 'page', rows });
const failed = (message: string): PageOutcome<string> => ({ kind: 'failed', message });
/**
 * Flattens the status object to one string, so a kind and its message can be compared together
 * with other values.
 */
const status = (list: PagedList<string>) => {
  const s = list.firstPage.status.peek();
  return s.kind === 'failed' ? `failed: ${s.message}` : s.kind;
};

describe('paged list', () => {
  it('pages until an empty page; a call while a page loads joins it; once ended, more() asks nothing', async () => {
    const { list, asked } = scripted();
    const a = list.next();
    const b = list.next();
    // The joined call returns the very same promise, and asked.length stays 1.
    expect(b).toBe(a);
    expect([asked.length, list.loading.peek(), status(list)]).toEqual([1, true, 'loading']);
    asked[0].answer(page('a', 'b'));
    await a;
    // pageNo is the page to ask for next, so it reads 2 once page 1 has arrived.
    expect([list.rows.peek(), list.pageNo, list.loading.peek(), status(list)]).toEqual([
      ['a', 'b'],
      2,
      false,
      'loaded',
    ]);
    const c = list.more();
    asked[1].answer(page());
    await c;
    // The empty page ends the list and becomes lastPage, but the rows gathered earlier stay.
    expect([list.ended.peek(), list.rows.peek(), list.lastPage.peek()]).toEqual([true, ['a', 'b'], []]);
    await list.more();
    expect(asked.map((x) => x.pageNo)).toEqual([1, 2]);
  });

  // With a page size of 3, two rows are short and end the list. With a size of 2, two rows are a
  // full page, so another may follow.
  it.each<[string, PagedListOptions, string[], boolean]>([
    ['a short page ends a list of a page size', { pageSize: 3 }, ['a', 'b'], true],
    ['a full page does not', { pageSize: 2 }, ['a', 'b'], false],
    ['without a page size only an empty page ends it', {}, ['a'], false],
  ])('%s', async (_name, options, rows, ended) => {
    const { list, asked } = scripted(options);
    const p = list.next();
    asked[0].answer(page(...rows));
    await p;
    expect(list.ended.peek()).toBe(ended);
  });

  it('a restart drops the old filter’s replies, whenever they come, and its loader hears it', async () => {
    const { list, asked } = scripted();
    const old = list.next();
    list.restart();
    const fresh = list.next();
    expect(asked.map((x) => x.pageNo)).toEqual([1, 1]);
    // The loader can poll live() to learn that its work is no longer wanted; it turns false on
    // restart, before any reply.
    expect(asked[0].live()).toBe(false);
    asked[1].answer(page('new'));
    await fresh;
    // The outdated reply comes after the fresh one, the order in which it could overwrite the new
    // rows.
    asked[0].answer(page('old'));
    await old;
    expect([list.rows.peek(), list.pageNo]).toEqual([['new'], 2]);
    // The old load ending frees nothing of the new filter's.
    const next = list.next();
    expect(list.loading.peek()).toBe(true);
    asked[2].answer(page('new2'));
    await next;
    expect(list.rows.peek()).toEqual(['new', 'new2']);
  });

  it('a failed page keeps rows and page; asked again it asks that page; the first page says why', async () => {
    const { list, asked } = scripted();
    const first = list.next();
    asked[0].answer(failed('없음'));
    await first;
    expect([status(list), list.rows.peek(), list.pageNo, list.ended.peek()]).toEqual([
      'failed: 없음',
      [],
      1,
      false,
    ]);
    // The failure left pageNo at 1, so the retry asks for page 1 again, which the last check of
    // this test confirms.
    const again = list.retry();
    expect(status(list)).toBe('loading');
    asked[1].answer(page('a'));
    await again;
    const second = list.next();
    asked[2].answer(failed('없음'));
    await second;
    // A later page failing leaves the first page's status alone.
    expect([status(list), list.rows.peek(), list.pageNo]).toEqual(['loaded', ['a'], 2]);
    expect(asked.map((x) => x.pageNo)).toEqual([1, 1, 2]);
  });

  it('failedPageEnds: a failed page counts as empty for paging, the status still fails', async () => {
    const { list, asked } = scripted({ failedPageEnds: true });
    const p = list.next();
    asked[0].answer(failed('끊김'));
    await p;
    // With this option the page number moves on to 2 and the list ends, unlike the default, where
    // a failed page can be asked for again.
    expect([status(list), list.ended.peek(), list.pageNo]).toEqual(['failed: 끊김', true, 2]);
  });

  it('a loader that throws fails the first page with the generic text and frees the slot', async () => {
    let calls = 0;
    const list = new PagedList<string>(async () => {
      calls++;
      if (calls === 1) throw new Error('boom');
      return page('a');
    });
    // The error reaches the caller and also sets the status. The second next() below works because
    // the loading slot was released despite the throw.
    await expect(list.next()).rejects.toThrow('boom');
    expect([status(list), list.loading.peek()]).toEqual([`failed: ${GENERIC_ERROR}`, false]);
    await list.next();
    expect(list.rows.peek()).toEqual(['a']);
  });

  it('first(key) joins a load of the same key and starts again for another; stop() drops what is in flight', async () => {
    const { list, asked } = scripted();
    const a = list.first('week');
    expect(list.first('week')).toBe(a);
    const b = list.first('month');
    expect(asked.length).toBe(2);
    // last: true ends the list even though the page has rows. This reply belongs to the replaced
    // 'week' load, so its rows are dropped.
    asked[0].answer({ kind: 'page', rows: ['week'], last: true });
    asked[1].answer({ kind: 'page', rows: ['month'], last: true });
    await Promise.all([a, b]);
    expect([list.rows.peek(), list.ended.peek()]).toEqual([['month'], true]);
    // Done loads are not joined: the same key asks again.
    const c = list.first('month');
    list.stop();
    // Answered after stop(), so the row is discarded, while the rows already shown stay.
    asked[2].answer(page('late'));
    await c;
    expect([list.rows.peek(), list.loading.peek()]).toEqual([['month'], false]);
  });
});

describe('open screens', () => {
  it('counts screens; each closer counts once and tells whether another is still open', () => {
    const screens = new OpenScreens();
    const seen: boolean[] = [];
    // The callback runs after its own screen is taken off the count. Closing inner therefore
    // records true, since outer is open, and closing outer records false.
    const outer = screens.open(() => seen.push(screens.any));
    const inner = screens.open(() => seen.push(screens.any));
    expect(screens.any).toBe(true);
    inner();
    // A repeated close neither lowers the count nor calls back, so seen has two entries and outer
    // still counts as open.
    inner();
    outer();
    expect([seen, screens.any]).toEqual([[true, false], false]);
  });
});
