/*
 * Tests the SMS request with `fetch` replaced: the address and body sent, and the result for a
 * success, a bad status and a lost connection. Settings are overridden before each test, so the
 * expected address and key do not depend on the environment.
 */
import { overrideSettings } from '../config/settings';
import { ErrorType, TolviFailure } from '../domain/failures/tolvi_failure';
import { SMSInfoDTO } from '../model/sms_info_dto';
import { SmsRepository } from './sms_repository';

const KEY4 = 'k'.repeat(34);
const request = new SMSInfoDTO('700123456', '482913', true, KEY4);

// The base address ends in a slash and the path starts without one; joined, they give the address
// expected below.
beforeEach(() => overrideSettings({ baseUrl: 'http://127.0.0.1:9/', apiKeyV4: KEY4 }));
afterEach(() => vi.unstubAllGlobals());

/**
 * Returns the mock so that a test can read the recorded calls.
 */
function fetchDoing(impl: (url: string, init: RequestInit) => Promise<Response>) {
  const fake = vi.fn(impl);
  vi.stubGlobal('fetch', fake);
  return fake;
}

describe('SmsRepository.sendSms', () => {
  it('posts phone, text, test and api_key in order to the code path; 200 is success', async () => {
    const fake = fetchDoing(async () => new Response('', { status: 200 }));
    const result = await new SmsRepository().sendSms(request);
    expect(result.isLeft).toBe(false);
    const [url, init] = fake.mock.calls[0] ?? [];
    expect(url).toBe('http://127.0.0.1:9/api/v4/general/send_sms');
    // Compared as text, which fixes the order of the keys as well as their values.
    expect(init?.body).toBe(`{"phone":"700123456","text":"482913","test":true,"api_key":"${KEY4}"}`);
  });

  it.each([
    [
      'another status',
      () => Promise.resolve(new Response('', { status: 503 })),
      'Ошибка отправки смс статус код: 503',
    ],
    [
      'no connection',
      () => Promise.reject(new TypeError('fetch failed', { cause: { code: 'ECONNREFUSED' } })),
      'Нет интернет соединения',
    ],
  ])('gives a server failure on %s', async (_case, impl, message) => {
    // Both cases must resolve to a left result; a rejected promise would fail the test at the
    // `await`.
    fetchDoing(impl);
    const result = await new SmsRepository().sendSms(request);
    expect(result.isLeft).toBe(true);
    expect(result.value).toEqual(new TolviFailure(ErrorType.server, message));
  });
});
