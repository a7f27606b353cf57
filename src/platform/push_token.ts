/**
 * This device's push-messaging token, as the sign-in and the token renewal send it. The app
 * shell points the source at the push adapter at start-up; until then the token is "".
 * A source that cannot give a token rejects.
 */
export type PushTokenSource = () => Promise<string>;

const noToken: PushTokenSource = () => Promise.resolve('');

let source: PushTokenSource = noToken;

export function setPushTokenSource(fn: PushTokenSource): void {
  source = fn;
}

export function getPushToken(): Promise<string> {
  return source();
}
