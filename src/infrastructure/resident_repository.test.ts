/*
 * Tests the property removal against a fake backend, from the request body to the failure and the
 * log lines. `removeWith` makes one call with a given reply and returns everything the tests look
 * at.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type LogEntry, onLog } from '../config/log';
import { settings } from '../config/settings';
import { ErrorType, TolviFailure } from '../domain/failures/tolvi_failure';
import { fakeBackend, type FakeReply } from '../test/factories/fake_backend';
import { ResidentRepository } from './resident_repository';

afterEach(() => {
  vi.unstubAllGlobals();
});

async function removeWith(reply: FakeReply) {
  const { requests } = fakeBackend(settings().baseUrl, () => reply);
  const lines: LogEntry[] = [];
  // Starts listening before the call and stops after it has settled, so the lines collected cover
  // the whole removal.
  const stop = onLog((entry) => lines.push(entry));
  const result = await new ResidentRepository().deleteHome('5464311c-e5b5', 'user-token-1');
  stop();
  return { result, requests, lines };
}

describe('ResidentRepository.deleteHome', () => {
  it('sends its own body, property first and token last, and succeeds on 200', async () => {
    const { result, requests } = await removeWith({ body: { status: 'OK' } });
    // The body is compared as text, so a change in the order of its keys fails too.
    expect(requests.map((r) => [r.path, r.body])).toEqual([
      [
        'api/v4/home/comservice/user/delete',
        `{"home_uuid":"5464311c-e5b5","api_key":"${settings().apiKeyV4}","api_token":"user-token-1"}`,
      ],
    ]);
    expect(result.isLeft).toBe(false);
  });

  // For HTTP 500 the failure holds only '500', while the log has the full sentence. A dropped
  // connection becomes an unexpected failure without a message, so its cause is found only in the
  // log.
  it.each([
    {
      name: 'HTTP 500',
      reply: { status: 500, body: 'boom' } as FakeReply,
      failure: TolviFailure.server('500'),
      line: 'Ошибка от правки смс статус код: 500',
    },
    {
      name: 'a dropped connection',
      reply: { fail: new TypeError('fetch failed') } as FakeReply,
      failure: new TolviFailure(ErrorType.unexpected, ''),
      line: 'SocketException: Connection reset by peer : ',
    },
  ])('maps $name to its failure and logs it', async ({ reply, failure, line }) => {
    const { result, lines } = await removeWith(reply);
    expect(result.isLeft).toBe(true);
    expect((result.value as TolviFailure).equals(failure)).toBe(true);
    expect(lines.map((l) => l.message)).toContain(line);
    // The user's token must not appear in any log line, even when the removal fails.
    expect(lines.some((l) => l.message.includes('user-token-1'))).toBe(false);
  });
});
