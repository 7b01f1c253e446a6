// The browser's halves of the waiting leads: localStorage per user, the page's own lead ids, and
// the online and offline events.
import { watchNetwork } from '#/lib/network.web';

import { newLeadKey } from './leadKey.web';
import { readWaitingLeads, writeWaitingLeads } from './leadStorage.web';
import { waitingLead } from '../../jest/waitingLead';

const globals = globalThis as unknown as { window?: unknown; navigator?: { onLine?: boolean } };
const items = new Map<string, string>();
const events = new EventTarget();
/**
 * Whether a window existed is noted before beforeAll replaces it, so that afterAll can delete the
 * property instead of leaving it there as undefined.
 */
const hadWindow = 'window' in globalThis;
const saved = globals.window;

beforeAll(() => {
  // Object.assign returns `events` itself, so the window that the code listens on is the very
  // target the tests dispatch to, with a Map behind its localStorage.
  globals.window = Object.assign(events, {
    localStorage: {
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => items.set(key, value),
      removeItem: (key: string) => items.delete(key),
    },
  });
  globals.navigator ??= {};
});

afterAll(() => {
  if (hadWindow) globals.window = saved;
  else delete globals.window;
});

const lead = (id: string) => waitingLead(id);

describe('waiting leads in the browser', () => {
  it("keep each user's leads under a key of their own, and leave nothing once empty", async () => {
    await writeWaitingLeads('id:7', [lead('a'), lead('b')]);
    await writeWaitingLeads('email:x@y.z', [lead('c')]);
    expect((await readWaitingLeads('id:7')).map((l) => l.id)).toEqual(['a', 'b']);
    expect((await readWaitingLeads('email:x@y.z')).map((l) => l.id)).toEqual(['c']);
    expect(await readWaitingLeads('id:8')).toEqual([]);
    await writeWaitingLeads('id:7', []);
    // The emptied list of id:7 takes its entry with it, so one key remains. In it ":" became _3a_
    // and "@" became _40_, the characters' hex codes, while "." stayed.
    expect([...items.keys()]).toEqual(['waitingLeads.email_3a_x_40_y.z']);
  });

  it('make random version-4 ids', () => {
    const ids = new Set(Array.from({ length: 50 }, newLeadKey));
    expect(ids.size).toBe(50);
    for (const id of ids)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('follow the online and offline events, starting from the state the page is in', () => {
    globals.navigator!.onLine = false;
    const seen: boolean[] = [];
    const stop = watchNetwork((online) => seen.push(online));
    events.dispatchEvent(new Event('online'));
    events.dispatchEvent(new Event('offline'));
    stop();
    events.dispatchEvent(new Event('online'));
    // The first false is the page's state when watching starts, and the next two values are the
    // events. The last online event comes after stop(), so it adds nothing.
    expect(seen).toEqual([false, true, false]);
  });
});
