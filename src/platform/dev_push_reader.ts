import { z } from '../config/zod';
import type { PushMessage } from './push_messaging';

/** A push of the demo backend's development channel, as its event stream writes it. */
const devPushSchema = z.object({
  notification: z.optional(
    z.object({ title: z.optional(z.string()), body: z.optional(z.string()), android: z.boolean() }),
  ),
  data: z.record(z.string(), z.string()),
});

/** A push as the stream hands it on; undefined for anything else. */
export function readDevPush(text: string): PushMessage | undefined {
  try {
    const push = devPushSchema.parse(JSON.parse(text));
    if (push.notification === undefined) return { data: push.data };
    const { title, body, android } = push.notification;
    return {
      data: push.data,
      notification: {
        ...(title !== undefined ? { title } : {}),
        ...(body !== undefined ? { body } : {}),
        android,
      },
    };
  } catch {
    return undefined;
  }
}
