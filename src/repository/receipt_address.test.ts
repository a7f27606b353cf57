/*
 * Checks the exact text of receipt addresses against a fixed base URL, then parses one built from
 * hostile parts to see that each stays in its place. In the expected addresses `sub` is one less
 * than the home's, 3 giving 2, and an empty code leaves out `code`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { overrideSettings } from '../config/settings';
import { receiptAddress } from './receipt_address';

describe('receipt address', () => {
  beforeEach(() => overrideSettings({ baseUrl: 'https://api.example.kg/' }));

  it.each([
    [
      'the whole home, newest month',
      { homeAccount: '1077000125034', apiToken: 'tok123', sub: 1 },
      '',
      'https://api.example.kg/hybrid/1077000125034?api_token=tok123&sub=0&pdf',
    ],
    [
      'one account, older month',
      { homeAccount: '2045001407', apiToken: 'tok123', sub: 3 },
      '17',
      'https://api.example.kg/hybrid/2045001407?api_token=tok123&code=17&sub=2&pdf',
    ],
  ])('%s', (_, home, code, address) => {
    expect(receiptAddress(home, code)).toBe(address);
  });

  it('escapes every part so that none can change the request', () => {
    const address = new URL(
      receiptAddress({ homeAccount: '12/../x?y', apiToken: 'a&sub=9#', sub: 1 }, 'gaz&pdf=0 ы'),
    );
    // Unescaped, `12/../x?y` would collapse to `/hybrid/x` and start the query early.
    expect(address.pathname).toBe('/hybrid/12%2F..%2Fx%3Fy');
    expect([...address.searchParams]).toEqual([
      ['api_token', 'a&sub=9#'],
      ['code', 'gaz&pdf=0 ы'],
      ['sub', '0'],
      ['pdf', ''],
    ]);
  });
});
