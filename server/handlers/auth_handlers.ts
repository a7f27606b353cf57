/*
 * Answers the phone-account requests: texting a code, signing in and out, registering, and reading
 * the signed-in user's record. Each handler passes its body through a strict schema, checks the
 * values and then works on ctx.store, the state they share. Users are looked up by nine national
 * digits without the leading zero; sendSms and logout expect that form, while login and register
 * strip the zero themselves. The session login opens supplies the token that profile takes back as
 * api_token.
 */
import { z } from 'zod';

import { readBody } from '../http/request_body';
import { err, ok } from '../http/reply';
import { requireUser, type Route } from '../http/route';
import { userRecord } from './user_record';

/**
 * Exactly nine digits: "555123456" passes, "0555123456" fails because the zero makes ten.
 */
const bare = z.string().regex(/^\d{9}$/);

const SendSmsBody = z.strictObject({
  phone: z.string(),
  text: z.string(),
  test: z.boolean(),
  api_key: z.string(),
});

export const sendSms: Route = {
  method: 'POST',
  key: 'v4',
  token: 'none',
  handle(ctx) {
    const body = readBody(SendSmsBody, ctx.body);
    if (!bare.safeParse(body.phone).success) return err(400, 'Неверный номер телефона', 400);
    // Only a six-digit code goes out; the message around it is ours, so the endpoint relays no free text.
    if (!/^\d{6}$/.test(body.text)) return err(400, 'Код подтверждения должен состоять из 6 цифр', 400);
    ctx.store.recordSms(body.phone, body.text);
    return ok(null, 'СМС отправлено');
  },
};

const LoginBody = z.strictObject({
  phone: z.string(),
  mobile_type: z.string(),
  mobile_token: z.string(),
  api_key: z.string(),
});

export const login: Route = {
  method: 'POST',
  key: 'v4',
  token: 'none',
  handle(ctx) {
    const body = readBody(LoginBody, ctx.body);
    // The capture drops the leading zero, so "0555123456" is looked up as "555123456"; a number
    // sent without the zero is refused here.
    const national = /^0(\d{9})$/.exec(body.phone);
    if (national === null) return err(400, 'Неверный формат номера телефона');
    const user = ctx.store.userByPhone(national[1] ?? '');
    if (user === undefined) {
      return err(404, 'Пользователь с таким номером телефона не зарегистрирован');
    }
    // Runs after the user is found, so an unknown number opens no session and changes no device.
    const session = ctx.store.openSession(user);
    ctx.store.setDevice(user, { mobileType: body.mobile_type, mobileToken: body.mobile_token });
    return ok(userRecord(user, session.token, session.expires), 'Успешная авторизация');
  },
};

const LogoutBody = z.strictObject({ phone: z.string(), api_key: z.string() });

export const logout: Route = {
  method: 'POST',
  key: 'v4',
  token: 'none',
  handle(ctx) {
    const body = readBody(LogoutBody, ctx.body);
    if (!bare.safeParse(body.phone).success) return err(400, 'Неверный номер телефона', 400);
    // The device stops receiving pushes; the same answer whether or not the number is known.
    const user = ctx.store.userByPhone(body.phone);
    if (user !== undefined) ctx.store.forgetDevice(user);
    return ok(null, 'Вы вышли из учетной записи');
  },
};

const RegisterBody = z.strictObject({
  name: z.string(),
  phone: z.string(),
  address: z.string(),
  desc: z.string(),
  device_type: z.string(),
  device_token: z.string(),
});

export const register: Route = {
  method: 'POST',
  key: 'none',
  token: 'none',
  handle(ctx) {
    const body = readBody(RegisterBody, ctx.body);
    const name = body.name.trim();
    const address = body.address.trim();
    // The form sends the national number, optionally behind "+9".
    const phone = /^(?:\+9)?0(\d{9})$/.exec(body.phone.replace(/\s/g, ''))?.[1];
    // The schema accepts blank strings, so emptiness is tested on the trimmed values. The order
    // decides which message a form with several mistakes gets: name, phone, then address.
    if (name === '') return err(400, 'Укажите имя', 400);
    if (phone === undefined) return err(400, 'Неверный номер телефона', 400);
    if (address === '') return err(400, 'Укажите адрес', 400);
    // Has to precede addUser, since the phone is the key login finds a user by.
    if (ctx.store.userByPhone(phone) !== undefined) {
      return err(409, 'Пользователь с таким номером телефона уже зарегистрирован', 400);
    }
    const user = ctx.store.addUser({ phone, name, address, desc: body.desc.trim() });
    return ok({ data: user.uuid }, 'Вы успешно зарегистрированы');
  },
};

const ProfileBody = z.strictObject({ api_token: z.string(), api_key: z.string() });

export const profile: Route = {
  method: 'POST',
  key: 'v3',
  token: 'user',
  handle(ctx) {
    const body = readBody(ProfileBody, ctx.body);
    const user = requireUser(ctx);
    const session = ctx.store.session(body.api_token);
    // With no session for the token, the record carries the current time as its expiry.
    const expires = session?.expires ?? ctx.store.now();
    return ok(userRecord(user, body.api_token, expires));
  },
};
