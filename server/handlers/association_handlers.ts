/*
 * Serves articles, building messages and surveys from a seed file that is read once and then kept,
 * and takes votes, which are held apart from it in the store. The home routes go from the
 * request's home to its zone's entry in the seed, and find nothing there unless the home's
 * zone_status is 1. Vote totals are worked out afresh for each survey answer, from the seed's
 * starting votes plus those cast, so a saved vote shows in the next list without the seed being
 * changed.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { z } from 'zod';

import { readBody } from '../http/request_body';
import { err, ok } from '../http/reply';
import { requireHome, type Route, type RouteContext } from '../http/route';
import type { HomeSeed } from '../seed_loader';
import { localDateTimeSeconds } from '../billing/months';

/** The association's side: general articles, each building's messages, its surveys and the votes cast. */

const ArticleSeed = z.strictObject({
  uuid: z.string().min(1),
  name: z.string().min(1),
  desc: z.string(),
  url: z.string(),
  views: z.number().int().nonnegative(),
  views_unique: z.number().int().nonnegative(),
  date: z.string(),
  type: z.string(),
});

/**
 * An absent view count goes out as null, while a 0 stays 0.
 */
const MessageSeed = z.strictObject({
  uuid: z.string().min(1),
  name: z.string().min(1),
  desc: z.string(),
  date: z.string(),
  views: z.number().int().nonnegative().optional(),
  views_unique: z.number().int().nonnegative().optional(),
});

/**
 * saveVote takes the first survey that holds the option it is given, so an option's uuid must be
 * unique within its zone.
 */
const VariantSeed = z.strictObject({
  uuid: z.string().min(1),
  content: z.string(),
  /** Votes cast before the demo starts. */
  votes: z.number().int().nonnegative(),
});

/**
 * The schema and the type below share one name, which TypeScript allows because values and types
 * are kept apart. closed_at must be present even when closes_in_days takes its place.
 */
const SurveySeed = z.strictObject({
  uuid: z.string().min(1),
  name: z.string().min(1),
  desc: z.string(),
  author: z.string(),
  closed_at: z.string(),
  /** Closes this many days from the backend's today, at 18:00, in place of a fixed closed_at. */
  closes_in_days: z.number().int().optional(),
  is_open: z.union([z.literal(0), z.literal(1)]),
  total_users: z.number().int().positive(),
  variants: z.array(VariantSeed).min(1),
});
type SurveySeed = z.infer<typeof SurveySeed>;

const AssociationSeed = z.strictObject({
  articles: z.array(ArticleSeed),
  /** By zone uuid: every property of a building hears its association. */
  zones: z.record(
    z.string(),
    z.strictObject({ messages: z.array(MessageSeed), surveys: z.array(SurveySeed) }),
  ),
});
type AssociationSeed = z.infer<typeof AssociationSeed>;

let seed: AssociationSeed | undefined;

/**
 * Loads the seed on first use, so a broken file shows as an error in the first request that needs
 * it. The variable is set only after the check passes; after a failure the next call reads the
 * file again.
 */
function association(): AssociationSeed {
  if (seed === undefined) {
    const path = fileURLToPath(new URL('../seed/association.json', import.meta.url));
    const result = AssociationSeed.safeParse(JSON.parse(readFileSync(path, 'utf8')));
    if (!result.success)
      throw new Error(`seed/association.json does not read: ${z.prettifyError(result.error)}`);
    seed = result.data;
  }
  return seed;
}

/**
 * Undefined covers both a home that is not connected and a zone the seed does not know; the lists
 * turn it into an empty array, saveVote into a 404.
 */
function zoneOf(home: HomeSeed) {
  return home.zone_status === 1 ? association().zones[home.zone_uuid] : undefined;
}

/** The votes cast since the last reset: by survey, each property's chosen option. */
type Votes = Map<string, Map<string, string>>;
/**
 * Both survey routes go through here, so the area key and the shape of the map stay the same for
 * reading and writing.
 */
const votesOf = (ctx: RouteContext): Votes =>
  ctx.store.areaStateOf<Votes>('association.votes', () => new Map());

const TokenOnly = z.strictObject({ api_token: z.string(), api_key: z.string() });

export const articles: Route = {
  method: 'POST',
  key: 'v3',
  token: 'user',
  handle(ctx) {
    readBody(TokenOnly, ctx.body);
    return ok(association().articles);
  },
};

export const messages: Route = {
  method: 'POST',
  key: 'v3',
  token: 'home',
  handle(ctx) {
    readBody(TokenOnly, ctx.body);
    const home = requireHome(ctx);
    const list = zoneOf(home)?.messages ?? [];
    // message_id is the message's place in the seed list, counted from 1, so putting a message in
    // front of others shifts their ids.
    return ok(
      list.map((message, index) => ({
        uuid: message.uuid,
        name: message.name,
        desc: message.desc,
        url: null,
        views: message.views ?? null,
        views_unique: message.views_unique ?? null,
        date: message.date,
        pivot: {
          user_id: home.home_id,
          message_id: index + 1,
          delivered_at: message.date,
          seen_at: null,
          answered_at: null,
        },
      })),
    );
  },
};

/**
 * Keeps one decimal: 1 of 3 gives 333.33, rounded to 333, then 33.3. A whole of 0 gives 0 in place
 * of NaN. Shares are rounded one by one, so three equal options add up to 99.9.
 */
const percent = (part: number, whole: number) => (whole === 0 ? 0 : Math.round((part / whole) * 1000) / 10);

/** When the survey closes: its fixed date, or the day its seed counts from the backend's today. */
function closedAt(survey: SurveySeed, now: Date): string | null {
  // Tests for undefined, so closes_in_days of 0 still counts as given and means today.
  if (survey.closes_in_days === undefined) return survey.closed_at === '' ? null : survey.closed_at;
  // Date carries extra days into the next month: 30 January plus 5 is day 35, which becomes 4
  // February at 18:00 local time.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + survey.closes_in_days, 18, 0, 0);
  return localDateTimeSeconds(day);
}

function surveyRecord(survey: SurveySeed, votes: Votes, home: HomeSeed, now: Date) {
  const closed = closedAt(survey, now);
  // This empty map is for counting alone; reading a survey nobody has voted in stores nothing.
  const cast = votes.get(survey.uuid) ?? new Map<string, string>();
  const mine = cast.get(home.home_uuid);
  // An option that starts with 10 votes and was chosen by three properties counts 13. The array
  // follows the order of the variants, which are matched to it by index below.
  const counts = survey.variants.map(
    (variant) => variant.votes + [...cast.values()].filter((uuid) => uuid === variant.uuid).length,
  );
  // The survey's percentage is taken of total_users, an option's of this total: with 20 votes
  // among 50 users the survey shows 40, and an option with 5 of those votes shows 25.
  const total = counts.reduce((sum, count) => sum + count, 0);
  return {
    uuid: survey.uuid,
    name: survey.name,
    desc: survey.desc,
    url: '',
    views: total,
    author: survey.author,
    views_unique: total,
    total_users: survey.total_users,
    total_votes: total,
    // Some amounts come as texts, as the operator's backend sends them.
    total_percent: String(percent(total, survey.total_users)),
    user_voted: mine === undefined ? 0 : 1,
    closed_at: closed,
    is_open: survey.is_open,
    send_date: null,
    delivered_at: null,
    seen_at: null,
    answered_at: mine === undefined ? null : (closed ?? ''),
    variants: survey.variants.map((variant, index) => ({
      uuid: variant.uuid,
      content: variant.content,
      total_votes: counts[index] ?? 0,
      total_percent: percent(counts[index] ?? 0, total),
      vote_percent: percent(counts[index] ?? 0, total),
      user_voted: mine === variant.uuid ? '1' : 0,
    })),
  };
}

export const surveys: Route = {
  method: 'POST',
  key: 'v3',
  token: 'home',
  handle(ctx) {
    readBody(TokenOnly, ctx.body);
    const home = requireHome(ctx);
    const votes = votesOf(ctx);
    return ok(
      (zoneOf(home)?.surveys ?? []).map((survey) => surveyRecord(survey, votes, home, ctx.store.now())),
    );
  },
};

const SaveBody = z.strictObject({ api_token: z.string(), api_key: z.string(), uuid: z.string() });

export const MSG_ALREADY_VOTED = 'Вы уже проголосовали в этом опросе';

/** One vote per property and survey; the option's uuid names the survey. */
export const saveVote: Route = {
  method: 'POST',
  key: 'v3',
  token: 'home',
  handle(ctx) {
    const body = readBody(SaveBody, ctx.body);
    const home = requireHome(ctx);
    // The search stays within the home's own zone, so an option from another building's survey
    // ends in the 404.
    const survey = zoneOf(home)?.surveys.find((s) =>
      s.variants.some((variant) => variant.uuid === body.uuid),
    );
    if (survey === undefined) return err(404, 'Вариант ответа не найден');
    if (survey.is_open !== 1) return err(400, 'Опрос завершён, голосование закрыто');
    const votes = votesOf(ctx);
    const cast = votes.get(survey.uuid) ?? new Map<string, string>();
    // Must come before the set below, which would otherwise replace the property's earlier choice
    // and move its vote.
    if (cast.has(home.home_uuid)) return err(409, MSG_ALREADY_VOTED);
    cast.set(home.home_uuid, body.uuid);
    // Needed for the first vote in a survey, when cast is a new map the store does not hold yet;
    // later it puts the same map back.
    votes.set(survey.uuid, cast);
    return ok({ data: 'Ваш голос принят' }, 'Ваш голос принят');
  },
};
