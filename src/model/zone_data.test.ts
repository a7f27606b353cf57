/*
 * Runs backend-shaped objects through the association reader and compares whole results with
 * hand-built ones, covering defaults, null input and refused records.
 */
import { describe, expect, it } from 'vitest';
import { ZoneData, ZoneInfo, zoneDataReader } from './zone_data';

describe('ZoneData reader', () => {
  it('reads the association with its people, defaulting the optional texts', () => {
    const data = zoneDataReader({
      company_name: 'ТСЖ «Чуй-155»',
      zone_address: 'пр. Чуй, 155',
      info: [{ uuid: 'p1', name: 'Председатель', phone: null }],
    });
    // The null phone and the absent desc, email and region all come out as ''.
    expect(data).toEqual(
      new ZoneData('ТСЖ «Чуй-155»', 'пр. Чуй, 155', '', [new ZoneInfo('p1', 'Председатель', '', '', '')]),
    );
  });

  it('gives the empty association for null data and no people for a null list', () => {
    expect(zoneDataReader(null)).toEqual(ZoneData.empty());
    expect(zoneDataReader({ company_name: 'a', zone_address: 'b', info: null }).info).toEqual([]);
  });

  it.each([
    ['no address', { company_name: 'a' }],
    ['a person without a name', { company_name: 'a', zone_address: 'b', info: [{ uuid: 'p' }] }],
  ])('refuses %s', (_name, data) => {
    expect(() => zoneDataReader(data)).toThrow();
  });
});
