/*
 * Checks that a text written in one tab reaches the other open tabs, that an older revision cannot
 * replace a newer one, and that a silent tab delays the writer only up to the timeout. The tabs of
 * a test share one fake lock manager, whose held names stand for open tabs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeLockManager, fakeTabFacilities } from '@/testing/fake_lock_manager';
import { crossTabRelay, HAND_OVER_TIMEOUT_MS, type RelayFacilities } from './cross_tab_relay';

const channels: BroadcastChannel[] = [];
// `splice(0)` empties the shared array as it closes the channels, so the next test starts with
// none.
afterEach(() => {
  for (const channel of channels.splice(0)) channel.close();
  vi.useRealTimers();
});

const tab = (locks: RelayFacilities['locks'], id: string) =>
  crossTabRelay('history', fakeTabFacilities(locks, id, channels));

describe('crossTabRelay', () => {
  it('hands a written text to every other open tab before the writer goes on', async () => {
    const { locks } = createFakeLockManager();
    const [a, b, c] = [tab(locks, 'a'), tab(locks, 'b'), tab(locks, 'c')];
    await a.handOver('[1]');
    // Taken by both others, and not echoed back to the writer.
    expect([a.received(), b.received(), c.received()]).toEqual([undefined, '[1]', '[1]']);
    // Writing also clears what b had received: its "[1]" becomes undefined.
    await b.handOver('[2,1]');
    expect([a.received(), b.received(), c.received()]).toEqual(['[2,1]', undefined, '[2,1]']);
    // A handed-over null arrives as null, distinct from undefined.
    await c.handOver(null);
    expect([a.received(), b.received()]).toEqual([null, null]);
  });

  it('keeps the newest text when an older one arrives late', async () => {
    const { locks } = createFakeLockManager();
    const [a, b] = [tab(locks, 'a'), tab(locks, 'b')];
    await a.handOver('[1]');
    await b.handOver('[2,1]');
    await a.handOver('[3,2,1]');
    // A stale message from a tab that wrote before the newest write.
    const late = new BroadcastChannel('history.relay');
    channels.push(late);
    late.postMessage({ kind: 'text', from: 'z', revision: 1, text: '[old]' });
    // Delivery is asynchronous; without this pause the check could pass before the late message
    // arrives.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(b.received()).toBe('[3,2,1]');
  });

  it('waits at most the timeout for a tab that does not answer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { locks, held } = createFakeLockManager();
    const a = tab(locks, 'a');
    // A held name with no relay behind it acts as an open tab that never answers.
    held.add('history.tab.frozen');
    let done = false;
    const handing = a.handOver('[1]').then(() => (done = true));
    // Stops 10 ms short of the limit; the next 20 ms end 10 ms past it.
    await vi.advanceTimersByTimeAsync(HAND_OVER_TIMEOUT_MS - 10);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(20);
    await handing;
    expect(done).toBe(true);
  });
});
