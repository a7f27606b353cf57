/*
 * Checks that a new ticket makes the earlier ones outdated, even for the same target.
 */
import { describe, expect, it } from 'vitest';
import { LatestRequest } from './latest_request';

describe('LatestRequest', () => {
  it('keeps only the last ticket current and tells a change of target', () => {
    const requests = new LatestRequest();
    const first = requests.start('home-1');
    const again = requests.start('home-1');
    const other = requests.start('home-2');
    // The first load has no earlier target to differ from, so it is not retargeted.
    expect([first.retargeted, again.retargeted, other.retargeted]).toEqual([false, false, true]);
    expect([first, again, other].map((t) => requests.isLatest(t))).toEqual([false, false, true]);
  });
});
