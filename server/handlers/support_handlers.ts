/*
 * Serves the published support phone list and takes support messages from signed-in users and from
 * people still on the sign-in screen. Both sending routes parse the same strict body, run the
 * shared text check, then add an entry to the store's support log under a channel name. A refused
 * text or number comes back as an error envelope before anything is stored.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { z } from 'zod';

import { readBody } from '../http/request_body';
import { err, ok } from '../http/reply';
import { requireUser, type Route } from '../http/route';

/**
 * The seed file is parsed with this schema while the module loads, so a missing or extra member
 * stops the import instead of surfacing on a request.
 */
const PhoneSchema = z.strictObject({
  phone: z.string().min(1),
  type: z.string(),
  whatsapp: z.boolean(),
  telegram: z.boolean(),
  callable: z.boolean(),
  status: z.boolean(),
});

/** The operator's published numbers, as the seed file keeps them. */
export const SUPPORT_PHONES = z
  .array(PhoneSchema)
  .parse(JSON.parse(readFileSync(fileURLToPath(new URL('../seed/phones.json', import.meta.url)), 'utf8')));

/** The longest message the support centre takes. */
const MAX_TEXT = 4000;

const EMPTY_TEXT = 'Сообщение не может быть пустым';
const LONG_TEXT = `Сообщение длиннее ${MAX_TEXT} символов`;
const SENT = 'Сообщение отправлено';

/**
 * Returns undefined when the text is acceptable, otherwise the reply to send. Length is counted on
 * the untrimmed text, and exactly 4000 passes.
 */
function checkText(text: string) {
  if (text.trim() === '') return err(400, EMPTY_TEXT);
  if (text.length > MAX_TEXT) return err(400, LONG_TEXT);
  return undefined;
}

export const phoneList: Route = {
  method: 'POST',
  key: 'v4',
  token: 'present',
  handle(ctx) {
    // The parsed result is dropped: the call is here because it throws on a malformed body.
    readBody(z.strictObject({ api_token: z.string(), api_key: z.string() }), ctx.body);
    return ok(SUPPORT_PHONES);
  },
};

const UserMessageBody = z.strictObject({
  api_token: z.string(),
  api_key: z.string(),
  phone: z.string(),
  text: z.string(),
});

/** A signed-in user's message: the sender is the token's user, whatever "phone" says. */
export const supportSend: Route = {
  method: 'POST',
  key: 'v3',
  token: 'user',
  handle(ctx) {
    const body = readBody(UserMessageBody, ctx.body);
    const refusal = checkText(body.text);
    if (refusal !== undefined) return refusal;
    const user = requireUser(ctx);
    ctx.store.support.add({
      channel: 'user',
      phone: user.phone,
      text: body.text,
      at: ctx.store.now().toISOString(),
    });
    return ok(null, SENT);
  },
};

/** A message from someone who only typed their number on the sign-in screen. */
export const supportSendNewUser: Route = {
  method: 'POST',
  key: 'v4',
  token: 'present',
  handle(ctx) {
    const body = readBody(UserMessageBody, ctx.body);
    // "0700123456" is stored as "700123456", the nine digits without the leading zero.
    const national = /^0(\d{9})$/.exec(body.phone);
    if (national === null) return err(400, 'Неверный номер телефона');
    const refusal = checkText(body.text);
    if (refusal !== undefined) return refusal;
    ctx.store.support.add({
      channel: 'new_user',
      phone: national[1] ?? '',
      text: body.text,
      at: ctx.store.now().toISOString(),
    });
    return ok(null, SENT);
  },
};
