/*
 * Runs the consent and send-limit check against a real `LocalRepository` with a clock the test
 * sets, then reads both the emitted state and the stored values. `store` prepares what an earlier
 * visit would have left, and `check` runs one event on a new bloc and gives its final state. Tests
 * that need several checks in a row keep one bloc, so that its stored count and time build up.
 */
import { LocalRepository } from '../../repository/local_repository';
import { ContactBloc } from './contact_bloc';
import { CheckContractAndLimit } from './contact_event';
import type { ContactState } from './contact_state';

/**
 * Takes the month as people write it, 1 to 12, and shifts it to the zero-based month of `Date`:
 * `at(2, 5, 9)` is 5 February, 09:00 local time.
 */
const at = (month: number, day: number, hours: number, minutes = 0) =>
  new Date(2024, month - 1, day, hours, minutes);

/**
 * A field left out is not written at all, so the bloc meets a missing key, not a zero or an empty
 * text.
 */
async function store(values: {
  count?: number;
  time?: string;
  contract?: boolean;
}): Promise<LocalRepository> {
  const local = new LocalRepository();
  await local.initialize();
  if (values.count !== undefined) await local.saveInt(values.count);
  if (values.time !== undefined) await local.save('limitTime', values.time);
  if (values.contract) await local.save('contract', 'read');
  return local;
}

async function check(local: LocalRepository, now: Date): Promise<ContactState> {
  const bloc = new ContactBloc(local, () => now);
  await bloc.add(new CheckContractAndLimit());
  return bloc.state;
}

describe('ContactBloc send limit', () => {
  it.each([
    {
      case: 'a first request ever',
      count: undefined,
      time: undefined,
      now: at(2, 5, 9),
      stored: 1,
      refused: false,
    },
    {
      case: 'count 3 today',
      count: 3,
      time: '2024-02-05 08:00:00.000',
      now: at(2, 5, 9),
      stored: 4,
      refused: true,
    },
    {
      case: 'count 5, 11 hours ago',
      count: 5,
      time: '2024-02-05 07:30:00.000',
      now: at(2, 5, 18, 45),
      stored: 6,
      refused: true,
    },
    {
      case: 'count 5, 13 hours ago on the same day',
      count: 5,
      time: '2024-02-05 07:00:00.000',
      now: at(2, 5, 20),
      stored: 1,
      refused: false,
    },
    {
      case: 'a last attempt yesterday',
      count: 3,
      time: '2024-02-04 23:59:59.999',
      now: at(2, 5, 0, 5),
      stored: 1,
      refused: false,
    },
    // A larger day number in an earlier month is still an earlier date.
    {
      case: 'a last attempt on 20 January, now 5 February',
      count: 3,
      time: '2024-01-20 18:00:00.000',
      now: at(2, 5, 9),
      stored: 1,
      refused: false,
    },
    {
      case: 'a last attempt on 31 December, now 1 January',
      count: 3,
      time: '2023-12-31 10:00:00.000',
      now: at(1, 1, 9),
      stored: 1,
      refused: false,
    },
    {
      case: 'an unreadable last time',
      count: 3,
      time: 'vor langer Zeit',
      now: at(2, 5, 9),
      stored: 4,
      refused: true,
    },
  ])('$case: stores count $stored, refused = $refused', async ({ count, time, now, stored, refused }) => {
    // In each row the consent is stored, so the check counts. Count 5 at 07:30 checked at 18:45 is
    // 11 whole hours, not above 12, and becomes 6; from 07:00 to 20:00 is 13, so it restarts and
    // becomes 1.
    const local = await store({ count, time, contract: true });
    const state = await check(local, now);
    expect(state.loading).toBe(false);
    expect(state.limitExceeded).toBe(refused);
    expect(await local.getInt()).toBe(stored);
  });

  it.each([
    { count: undefined, refused: false },
    { count: 2, refused: false },
    { count: 3, refused: true },
  ])(
    'before the consent, counts nothing and tells a reached limit (count $count)',
    async ({ count, refused }) => {
      // The last time is on the same day as the check, so no new date restarts the count. The
      // limit is judged on the count plus one: 2 gives 3 and passes, 3 gives 4 and is refused.
      const local = await store({ count, time: '2024-02-05 08:00:00.000' });
      const state = await check(local, at(2, 5, 9));
      expect([state.contractAccepted, state.limitExceeded]).toEqual([false, refused]);
      expect(await local.getInt()).toBe(count);
      expect(await local.get('limitTime')).toBe('2024-02-05 08:00:00.000');
    },
  );

  it('lets three requests pass and refuses the fourth, moving the last time forward', async () => {
    const local = await store({ contract: true });
    // `clock` is declared on the next line, which works because the closure reads it only when a
    // check runs.
    const bloc = new ContactBloc(local, () => clock);
    let clock = at(3, 5, 14, 7);
    const refused: boolean[] = [];
    for (let i = 0; i < 4; i += 1) {
      await bloc.add(new CheckContractAndLimit());
      refused.push(bloc.state.limitExceeded);
    }
    expect(refused).toEqual([false, false, false, true]);
    // A refused attempt is stored as well, so the 12 hours run from the latest try and not from
    // the first refusal.
    clock = new Date(2024, 2, 5, 14, 8, 9, 123);
    await bloc.add(new CheckContractAndLimit());
    expect(await local.get('limitTime')).toBe('2024-03-05 14:08:09.123');
  });

  it('reports the consent and emits a loading state first, even when the outcome repeats', async () => {
    const local = await store({ contract: true });
    const bloc = new ContactBloc(local, () => at(2, 5, 9));
    const states: string[] = [];
    bloc.listen((s) => states.push(String(s)));
    await bloc.add(new CheckContractAndLimit());
    await bloc.add(new CheckContractAndLimit());
    const loading = 'ContactState(loading: true, contractAccepted: false, limitExceeded: true)';
    const passed = 'ContactState(loading: false, contractAccepted: true, limitExceeded: false)';
    expect(states).toEqual([loading, passed, loading, passed]);
  });
});
