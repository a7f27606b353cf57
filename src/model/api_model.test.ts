/*
 * Checks how response envelopes are read: the head (status, code, message) is parsed strictly, and
 * a reader handed in by the caller turns "data" into a payload. The cases go from a single
 * payload, through JSON text and whole lists, to lists read in slices, where the reading in one go
 * serves as the reference result. The last groups cover field-by-field equality and taking the
 * status from the start of a text that may be cut short. The cases share one valid head and a
 * one-field record whose reader throws on a mistyped name.
 */
import { z } from '../config/zod';
import { type LogEntry, onLog } from '../config/log';
import { APIModel, leadingStatus, objectData, textData, unsupportedData } from './api_model';
import { FormatException } from './readers';

/**
 * Spread first in each case, so a member written after it replaces the valid one: `{ ...head,
 * code: '200' }` differs from a good head in the code's type alone.
 */
const head = { status: 'OK', code: 200, message: '' };

/** A small record with a strict reader, standing in for the app's records. */
class Person {
  constructor(readonly name: string) {}
  static fromMap(object: Record<string, unknown>): Person {
    return new Person(z.object({ name: z.string() }).parse(object).name);
  }
  static readonly empty = () => new Person('');
}

const person = objectData(Person.fromMap, Person.empty);
/**
 * The cast checks nothing at run time; an item that is not an object is refused by the list's own
 * check before this reader is called.
 */
const people = (object: unknown) =>
  APIModel.listFromMap(object, (item) => Person.fromMap(item as Record<string, unknown>));

describe('APIModel.fromMap', () => {
  it.each([
    ['{"data": "abc"}', { data: 'abc' }, 'abc'],
    ['{} ', {}, ''],
    ['{"data": null}', { data: null }, ''],
    ['null', null, ''],
    ['absent', undefined, ''],
  ])('reads a text one level deeper: data %s gives %j', (_name, data, expected) => {
    const model = APIModel.fromMap({ ...head, data }, textData);
    expect(model.data).toBe(expected);
    expect(model).toMatchObject(head);
  });

  // Each value is refused by the check that "data" is an object, which both readers make before
  // looking inside, so neither record nor text is attempted.
  it.each([
    ['a JSON text', 'abc'],
    ['a number', 5],
    ['a list', [{ name: 'a' }]],
  ])('fails when "data" is %s', (_name, data) => {
    expect(() => APIModel.fromMap({ ...head, data }, person)).toThrow();
    expect(() => APIModel.fromMap({ ...head, data }, textData)).toThrow();
  });

  it('reads an object into its record, and absent data into the empty record', () => {
    expect(APIModel.fromMap({ ...head, data: { name: 'Айгуль' } }, person).data).toEqual(
      new Person('Айгуль'),
    );
    expect(APIModel.fromMap({ ...head, data: null }, person).data).toEqual(new Person(''));
    expect(() => APIModel.fromMap({ ...head, data: { name: 1 } }, person)).toThrow();
  });

  // Absent "data" reads as "" with `textData`, so a failure here can come only from the head.
  it.each([
    ['no "code"', { status: 'OK', message: '' }],
    ['a text "code"', { ...head, code: '200' }],
    ['a real "code"', { ...head, code: 1.5 }],
    ['no "status"', { code: 200, message: '' }],
    ['a null "message"', { ...head, message: null }],
    ['not an object', 'OK'],
  ])('fails with %s', (_name, object) => {
    expect(() => APIModel.fromMap(object, textData)).toThrow();
  });

  it('prints "не поддерживаемый тип" for a payload kind it has no reader for', () => {
    const entries: LogEntry[] = [];
    const stop = onLog((entry) => entries.push(entry));
    expect(() => APIModel.fromMap({ ...head, data: {} }, unsupportedData)).toThrow('не поддерживаемый тип');
    stop();
    expect(entries).toEqual([{ channel: 'console', message: 'не поддерживаемый тип' }]);
  });
});

describe('APIModel.fromJson', () => {
  it('decodes the text first', () => {
    expect(APIModel.fromJson('{"status":"ERR","code":99,"message":"Нет"}', textData)).toEqual(
      new APIModel('ERR', 99, 'Нет', ''),
    );
  });

  it.each(['<html>', '[1]', '"OK"', ''])('fails on %j with a format error carrying the text', (text) => {
    // Hands the error back as a value so that its class and its `source` can both be checked; if
    // nothing is thrown, this is undefined and the first check fails.
    const failure = (() => {
      try {
        APIModel.fromJson(text, textData);
      } catch (error) {
        return error;
      }
    })();
    expect(failure).toBeInstanceOf(FormatException);
    expect((failure as FormatException).source).toBe(text);
  });
});

describe('APIModel.listFromMap', () => {
  it('keeps status, code and message and gives an empty list without "data"', () => {
    const model = people({ status: 'ERR', code: 108, message: 'Нет данных' });
    expect(model).toEqual(new APIModel('ERR', 108, 'Нет данных', []));
  });

  it('reads the items in array order', () => {
    expect(people({ ...head, data: [{ name: 'b' }, { name: 'a' }] }).data).toEqual([
      new Person('b'),
      new Person('a'),
    ]);
  });

  // The text 'b' fails the list's check before any item is read, whereas `{ name: null }` passes
  // it and fails in the record's reader.
  it.each([
    ['an object', { name: 'a' }],
    ['a list with a text', [{ name: 'a' }, 'b']],
    ['a list with an unreadable record', [{ name: 'a' }, { name: null }]],
  ])('fails the whole list when "data" is %s', (_name, data) => {
    expect(() => people({ ...head, data })).toThrow();
  });
});

describe('APIModel.listFromMapInSlices', () => {
  const readItem = (item: unknown) => Person.fromMap(item as Record<string, unknown>);
  const names = (count: number) => Array.from({ length: count }, (_, index) => ({ name: `p${index}` }));

  // With slices of 5, twelve records start slices at 0, 5 and 10, and a pause precedes each but
  // the first, hence 2; five records fill one slice and need none.
  it.each([
    ['no "data"', { status: 'ERR', code: 108, message: 'Нет данных' }, 0],
    ['a null "data"', { ...head, data: null }, 0],
    ['fewer records than a slice', { ...head, data: names(3) }, 0],
    ['a slice exactly', { ...head, data: names(5) }, 0],
    ['two slices and a part', { ...head, data: names(12) }, 2],
  ])('reads %s as the whole list does, pausing between slices only', async (_name, object, pauses) => {
    let paused = 0;
    const model = await APIModel.listFromMapInSlices(object, readItem, 5, () => {
      paused += 1;
      return Promise.resolve();
    });
    expect(model).toEqual(people(object));
    expect(paused).toBe(pauses);
  });

  it('fails the whole list on an unreadable record in a later slice', async () => {
    // The unreadable record is the seventh, so the first slice has already been read when the
    // second fails; the promise rejects and no partial list comes out.
    const data = [...names(6), { name: null }];
    await expect(
      APIModel.listFromMapInSlices({ ...head, data }, readItem, 5, () => Promise.resolve()),
    ).rejects.toThrow();
  });
});

describe('APIModel equality', () => {
  // The first row holds a separate but equal `Person`, so data must be compared by content, not
  // identity; each later row changes one field.
  it.each([
    [new APIModel('OK', 200, '', [new Person('a')]), true],
    [new APIModel('OK', 200, '', [new Person('b')]), false],
    [new APIModel('OK', 99, '', [new Person('a')]), false],
    [new APIModel('ERR', 200, '', [new Person('a')]), false],
    [new APIModel('OK', 200, 'x', [new Person('a')]), false],
  ])('compares all four fields (%#)', (other, equal) => {
    expect(new APIModel('OK', 200, '', [new Person('a')]).equals(other)).toBe(equal);
  });
});

describe('leadingStatus', () => {
  // The first text is cut off inside "data" and still gives its status, as matching ends at the
  // status's closing quote. The escapes in the third are decoded by `JSON.parse`, which also
  // refuses `\x`, though the pattern lets that through.
  it.each<[string, string | undefined]>([
    ['{"status":"OK","code":200,"message":"","data":[{"home_id":1', 'OK'],
    [' \r\n\t{ "status" : "ERR" , "code": 5', 'ERR'],
    ['{"status":"O\\u004b\\"","code"', 'OK"'],
    // Not first, not a text, cut short, or with white space JSON does not allow: left to the whole.
    ['{"code":200,"status":"OK"}', undefined],
    ['{"status":5}', undefined],
    ['{"status":"OK', undefined],
    ['\u00a0{"status":"OK"}', undefined],
    ['{"status":"\\x"}', undefined],
    ['server error', undefined],
    ['', undefined],
  ])('reads %j as %j', (text, status) => {
    expect(leadingStatus(text)).toBe(status);
  });
});
