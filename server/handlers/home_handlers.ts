/*
 * Manages which properties a user sees and which utility accounts those properties hold.
 * serviceTypes hands out the organisation codes that checkAccount and attachAccount take back as
 * comservice_code. checkAccount links a property to a user, comservices then lists the linked
 * properties with their bills, attachAccount adds an account to one of them, and deleteLink undoes
 * the link. Links and accounts live in ctx.store, and the handlers change them after their checks
 * have passed.
 */
import { z } from 'zod';

import { homeRecord } from '../billing/home_record';
import { TOKEN_LIFETIME_DAYS } from '../state/demo_store';
import { readBody } from '../http/request_body';
import { err, ok } from '../http/reply';
import { requireUser, type Route } from '../http/route';

/** Snapshots the backend keeps: the bills issued this month and the three months before. */
export const SNAPSHOT_COUNT = 4;

const ComservicesBody = z.strictObject({
  api_token: z.string(),
  api_key: z.string(),
  sub: z.number().int().nonnegative(),
  // The city the app is set to; every property of the demo lies in Bishkek.
  state: z.string(),
});

export const comservices: Route = {
  method: 'POST',
  key: 'v4',
  token: 'user',
  // Builds one record per property of the user for the snapshot chosen by sub: 0 is this month, 3
  // the oldest one kept.
  handle(ctx) {
    const body = readBody(ComservicesBody, ctx.body);
    const user = requireUser(ctx);
    // A month past the last snapshot gives an empty list, not an error; the schema has already
    // ruled out negative and fractional values.
    if (body.sub >= SNAPSHOT_COUNT) return ok([]);
    // Computed once before the map, so every record in one answer carries the same expiry. The
    // product turns days into milliseconds, 86,400,000 for each.
    const expiry = new Date(ctx.store.now().getTime() + TOKEN_LIFETIME_DAYS * 24 * 3600 * 1000);
    return ok(ctx.store.homesOf(user).map((home) => homeRecord(ctx.store, home, body.sub, expiry)));
  },
};

const CatalogueBody = z.strictObject({ api_token: z.string(), api_key: z.string() });

export const serviceTypes: Route = {
  method: 'POST',
  key: 'v4',
  token: 'present',
  handle(ctx) {
    // Called for its validation alone; nothing from the body shapes the catalogue.
    readBody(CatalogueBody, ctx.body);
    const kinds = ctx.store.serviceKinds().map((kind) => ({
      type: kind.type,
      orgs: kind.orgs.map((org) => ({ code: org.code, name: org.name })),
    }));
    return ok(kinds);
  },
};

/**
 * Reserved value of comservice_code: the account is then the property's own home account, not one
 * at an organisation.
 */
export const ZONE_CODE = 'zone';

const CheckBody = z.strictObject({
  api_token: z.string(),
  api_key: z.string(),
  phone: z.string(),
  com_account: z.string(),
  comservice_code: z.string(),
});

/** Registration by account: links the property that holds the account to the signed-in phone. */
export const checkAccount: Route = {
  method: 'POST',
  key: 'v4',
  token: 'present',
  handle(ctx) {
    const body = readBody(CheckBody, ctx.body);
    const national = /^0(\d{9})$/.exec(body.phone);
    const user = national === null ? undefined : ctx.store.userByPhone(national[1] ?? '');
    if (user === undefined) return err(401, 'Вы не зарегистрированы в системе');
    const account = body.com_account.trim();
    if (account === '') return err(400, 'Не заполнен лицевой счет');
    const code = body.comservice_code;
    // The reserved code skips the organisation lookup; any other code has to be known before its
    // account is searched.
    if (code !== ZONE_CODE && ctx.store.org(code) === undefined) {
      return err(404, 'Выбранная служба не найдена. Выберите компанию из списка');
    }
    const home =
      code === ZONE_CODE
        ? ctx.store.homeByHomeAccount(account)
        : ctx.store.homeByServiceAccount(code, account);
    if (home === undefined) {
      return err(
        404,
        code === ZONE_CODE
          ? 'Лицевой счет из квитанции не найден. Проверьте QR-код и попробуйте снова'
          : 'Лицевой счет не найден. Проверьте номер и выбранную службу',
      );
    }
    // The call itself makes the link, so it comes after every other check; 'already' means this
    // user had the property before.
    if (ctx.store.link(user, home) === 'already') {
      return err(409, 'Эта недвижимость уже добавлена в ваш список');
    }
    return ok({ data: home.home_uuid }, 'Недвижимость успешно добавлена');
  },
};

const UpdateBody = z.strictObject({
  api_token: z.string(),
  api_key: z.string(),
  com_account: z.string(),
  comservice_code: z.string(),
});

// Personal account numbers are digits, optionally grouped by hyphens ("10123121-2").
const ACCOUNT_NUMBER = /^\d[\d-]{2,23}$/;

/** Attaches a further utility account to one of the user's properties. */
export const attachAccount: Route = {
  method: 'POST',
  key: 'v4',
  token: 'user',
  handle(ctx) {
    const body = readBody(UpdateBody, ctx.body);
    const user = requireUser(ctx);
    const homeUuid = ctx.params[0] ?? '';
    // Membership in the user's list is tested first, so somebody else's property gets the same
    // answer as one that does not exist.
    const home = user.homes.includes(homeUuid) ? ctx.store.home(homeUuid) : undefined;
    if (home === undefined) return err(404, 'Недвижимость не найдена в вашем списке');
    const entry = ctx.store.org(body.comservice_code);
    if (entry === undefined) return err(404, 'Выбранная служба не найдена. Выберите компанию из списка');
    const account = body.com_account.trim();
    // One digit plus 2 to 23 digits or hyphens, so 3 to 24 characters: "10123121-2" passes, "12"
    // and "-123" do not.
    if (!ACCOUNT_NUMBER.test(account)) return err(400, 'Неверный лицевой счет: допускаются цифры и дефис');
    // The search is by code and account together, so the same number at another organisation is no
    // conflict. A holder of the pair stops the request, even when it is this very property.
    const holder = ctx.store.homeByServiceAccount(body.comservice_code, account);
    if (holder !== undefined) {
      return err(
        409,
        holder.home_uuid === home.home_uuid
          ? 'Этот лицевой счет уже добавлен'
          : 'Этот лицевой счет привязан к другой недвижимости',
      );
    }
    ctx.store.attachAccount(home, {
      code: body.comservice_code,
      account,
      // A new account starts with an open bill this month and paid bills before.
      looks: ['unpaid', 'paid', 'paid', 'paid'],
    });
    return ok({ data: '' }, 'Лицевой счет успешно добавлен');
  },
};

const DeleteBody = z.strictObject({ home_uuid: z.string(), api_key: z.string(), api_token: z.string() });

/** Removes the link between the user and a property; the app reads only the HTTP status here. */
export const deleteLink: Route = {
  method: 'POST',
  key: 'v4',
  token: 'user',
  unknownUserHttpStatus: 401,
  handle(ctx) {
    const body = readBody(DeleteBody, ctx.body);
    const user = requireUser(ctx);
    if (!ctx.store.unlink(user, body.home_uuid))
      return err(404, 'Недвижимость не найдена в вашем списке', 404);
    return ok(null, 'Привязка квартиры удалена');
  },
};
