/*
 * Checks that `getPushToken` hands on the token of the platform's push service, and gives an empty
 * text when the service rejects.
 */
import { setPlatform } from './index';
import { BrowserPushMessaging } from './push_messaging';
import { getPushToken } from './push_token';

class FailingTokenPush extends BrowserPushMessaging {
  override getToken(): Promise<string> {
    // Rejects rather than throws: the `catch` in `getPushToken` handles only a rejected promise.
    return Promise.reject(new Error('SERVICE_NOT_AVAILABLE'));
  }
}

describe('getPushToken', () => {
  it.each([
    ['the push service’s token', new BrowserPushMessaging('device-token-7'), 'device-token-7'],
    ['"" when the service cannot give one, so a sign-in still goes out', new FailingTokenPush(), ''],
  ])('gives %s', async (_, push, token) => {
    setPlatform({ push });
    expect(await getPushToken()).toBe(token);
  });
});
