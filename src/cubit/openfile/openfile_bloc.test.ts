/*
 * Checks the receipt download with a scripted function in place of the network: which addresses
 * are asked for, and which states come out for each request. The helper hands out the listed
 * outcomes one per download and records both addresses and states, so the order of the list must
 * match the order of the added events.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { overrideSettings } from '../../config/settings';
import { aHomeData } from '../../test/factories/home_data_factories';
import type { SavedFile } from '../../repository/http_helper';
import { DownloadReceipt } from './openfile_event';
import { OpenfileBloc } from './openfile_bloc';
import { OpenfileError, OpenfileInitial, type OpenfileState, OpenfileSuccess } from './openfile_state';

describe('OpenfileBloc', () => {
  beforeEach(() => overrideSettings({ baseUrl: 'http://127.0.0.1:8787/' }));

  // An Error in the list rejects the download and a file resolves it. Once the list is used up the
  // download rejects as well, so one request too many shows as an OpenfileError.
  function bloc(outcomes: Array<SavedFile | Error>) {
    const asked: string[] = [];
    const openfile = new OpenfileBloc((url) => {
      asked.push(url);
      const outcome = outcomes.shift();
      return outcome instanceof Error || !outcome
        ? Promise.reject(outcome ?? new Error('no outcome'))
        : Promise.resolve(outcome);
    });
    const states: OpenfileState[] = [];
    openfile.listen((state) => states.push(state));
    return { openfile, asked, states };
  }

  it('reports the start of every download and each outcome, each naming its request', async () => {
    const { openfile, asked, states } = bloc([
      { path: '/docs/Квитанция.pdf' },
      { path: '/docs/Квитанция.pdf' },
      new Error('HTTP 500'),
    ]);
    const home = aHomeData({ homeAccount: '100001', apiToken: 'tok', sub: 1 });
    expect(openfile.state).toBeInstanceOf(OpenfileInitial);

    const requests = [
      new DownloadReceipt(home, ''),
      new DownloadReceipt(home, '17'),
      new DownloadReceipt(aHomeData({ homeAccount: '200002', apiToken: 'tok', sub: 3 }), ''),
    ];
    // Each add is awaited, so the outcome of one request is in the list before the next one
    // starts.
    for (const request of requests) await openfile.add(request);

    expect(states.map((state) => state.constructor.name)).toEqual([
      'OpenfileInitial',
      'OpenfileSuccess',
      'OpenfileInitial',
      'OpenfileSuccess',
      'OpenfileInitial',
      'OpenfileError',
    ]);
    expect(states[1]).toEqual(new OpenfileSuccess('/docs/Квитанция.pdf', requests[0] as DownloadReceipt));
    // Every request appears twice in a row, once for its start and once for its outcome.
    expect(states.map((state) => state.request)).toEqual(requests.flatMap((request) => [request, request]));
    // Identity is checked as well as content, because the states compare their requests with ===
    // and a copy would not match.
    expect(states[1]?.request).toBe(requests[0]);
    expect(states[3]?.request).toBe(requests[1]);
    // The address carries sub less one (1 gives 0, 3 gives 2), and it has a code parameter only
    // when the code is not empty.
    expect(asked).toEqual([
      'http://127.0.0.1:8787/hybrid/100001?api_token=tok&sub=0&pdf',
      'http://127.0.0.1:8787/hybrid/100001?api_token=tok&code=17&sub=0&pdf',
      'http://127.0.0.1:8787/hybrid/200002?api_token=tok&sub=2&pdf',
    ]);
  });

  it('asks nothing for a home without its token (the data kept offline) and says it needs a connection', async () => {
    const { openfile, asked, states } = bloc([{ path: '/Квитанция.pdf' }]);
    const request = new DownloadReceipt(aHomeData({ apiToken: '' }), '');
    await openfile.add(request);
    expect(asked).toEqual([]);
    // The token is checked before the start state is emitted, so the error is the only state, with
    // no OpenfileInitial ahead of it.
    expect(states).toEqual([new OpenfileError(request, true)]);
    expect((states[0] as OpenfileError).needsConnection).toBe(true);
  });

  it('follows a failure with a new download', async () => {
    const { openfile, states } = bloc([
      new Error('offline'),
      new Error('offline'),
      { path: '/Квитанция.pdf' },
    ]);
    const home = aHomeData();
    // The bloc catches a failed download itself, so the loop goes on past two failures to the
    // third outcome, the file.
    for (let i = 0; i < 3; i++) await openfile.add(new DownloadReceipt(home, ''));
    expect(states.filter((s) => s instanceof OpenfileError)).toHaveLength(2);
    expect(openfile.state).toBeInstanceOf(OpenfileSuccess);
  });
});
