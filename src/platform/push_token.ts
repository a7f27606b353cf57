import { platform } from './index';

/** This device's push-messaging token, as the sign-in and the token renewal send it. */
export type PushTokenSource = () => Promise<string>;

/** The platform push service's token; "" when the service has none or cannot give one. */
export const getPushToken: PushTokenSource = () =>
  platform()
    .push.getToken()
    .catch(() => '');
