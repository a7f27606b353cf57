import { z } from '../config/zod';
import { Article } from './article';
import type { ComserviceData } from './comservice_data';
import { HomeData } from './home_data';
import { decodeJson, schemaOnce } from './readers';
import { UserData } from './user_data';

/**
 * What the app keeps of the last home load, to show it without a connection: the properties of
 * the four months (their accounts, charge lines and payments) and the profile, written in the
 * backend's own JSON form and read back through the same readers as an answer. No token is
 * kept: the home records leave out "api_token" and the profile's is "".
 */
export interface KeptHomes {
  /** The user's phone when it was kept: a copy of another phone is never shown. */
  readonly phone: string;
  /** When the load that brought it ended. */
  readonly at: Date;
  readonly homes: readonly HomeData[];
  readonly profile: UserData;
}

/** The form of the copy; a copy in any other form is not read. */
const VERSION = 1;

const accountForm = (account: ComserviceData) => ({
  type: account.type,
  code: account.code,
  name: account.name,
  account: account.account,
  month: account.month,
  year: account.year,
  barcode_txt: account.barcodeTxt,
  barcode_img: account.barcodeImg,
  owner: account.owner,
  address: account.address,
  com_address: account.comAddress,
  com_phone: account.comPhone,
  note_kg: account.noteKg,
  note_ru: account.noteRu,
  logo_small: account.logoSmall,
  logo: account.logo,
  logo_svg: account.logoSvg,
  peni: account.peni,
  debt: account.debt,
  k_oplate: account.kOplate,
  details: account.details.map((line) => ({
    service: line.service,
    tarif: line.tarif,
    charged: line.charged,
  })),
  payments: account.payments.map((payment) => ({
    source: payment.source,
    sum: payment.sum,
    paid_date: payment.paidDate,
  })),
});

/** A property in the backend's form, without its home token. */
const homeForm = (home: HomeData) => ({
  home_id: home.homeId,
  home_name: home.homeName,
  home_type: home.homeType,
  home_uuid: home.homeUuid,
  home_account: home.homeAccount,
  address: home.address,
  dom_no: home.domNo,
  kv_no: home.kvNo,
  block_no: home.blockNo,
  home_balance: home.homeBalance,
  zone_uuid: home.zoneUuid,
  zone_status: home.zoneStatus,
  company_name: home.companyName,
  api_date: home.apiDate,
  comservice_data: home.comserviceData.map(accountForm),
});

const profileForm = (user: UserData) => ({
  uuid: user.uuid,
  account: user.account,
  name: user.name,
  email: user.email,
  phone: user.phone,
  gender: user.gender,
  desc: user.desc,
  api_token: '',
  api_date: user.apiDate,
  address: user.address,
});

/** Properties per slice of a copy's text: each slice a short task, even at 4x CPU. */
const HOMES_PER_SLICE = 50;

/**
 * The text kept for a load: its properties with their months, the profile, the phone and the
 * time, as one `JSON.stringify` of the whole copy writes it. It is built a slice of properties
 * at a time, awaiting `pause` between slices, so that a large load does not hold the main
 * thread in one long task; a `pause` that resolves false gives the copy up (undefined).
 */
export async function keptHomesText(
  copy: KeptHomes,
  pause: () => Promise<boolean>,
  perSlice: number = HOMES_PER_SLICE,
): Promise<string | undefined> {
  const head = JSON.stringify({ version: VERSION, phone: copy.phone, at: copy.at.toISOString() });
  // The head without its closing brace, then the homes' array one slice after another.
  let text = `${head.slice(0, -1)},"homes":[`;
  const size = Math.max(1, Math.trunc(perSlice));
  for (let start = 0; start < copy.homes.length; start += size) {
    if (start > 0) {
      if (!(await pause())) return undefined;
      text += ',';
    }
    text += copy.homes
      .slice(start, start + size)
      .map((home) => JSON.stringify({ sub: home.sub, home: homeForm(home) }))
      .join(',');
  }
  return `${text}],"profile":${JSON.stringify(profileForm(copy.profile))}}`;
}

const instant = () =>
  z.pipe(
    z.string(),
    z.transform((text, ctx) => {
      const date = new Date(text);
      if (Number.isNaN(date.getTime())) {
        ctx.issues.push({ code: 'custom', message: 'Not a time', input: text });
        return z.NEVER;
      }
      return date;
    }),
  );

const homesSchema = schemaOnce(() =>
  z.object({
    version: z.literal(VERSION),
    phone: z.string(),
    at: instant(),
    homes: z.array(
      z.pipe(
        z.object({ sub: z.int(), home: HomeData.schema() }),
        z.transform(({ sub, home }) => {
          home.sub = sub;
          return home;
        }),
      ),
    ),
    profile: z.unknown(),
  }),
);

/** Reads a kept copy; a copy that does not read in every part throws, and nothing of it is used. */
export function readKeptHomes(text: string): KeptHomes {
  const read = homesSchema().parse(decodeJson(text));
  return { phone: read.phone, at: read.at, homes: read.homes, profile: UserData.fromMap(read.profile) };
}

/** The general articles of the news feed, as the backend lists them. */
export function keptArticlesText(phone: string, articles: readonly Article[]): string {
  return JSON.stringify({
    version: VERSION,
    phone,
    articles: articles.map((article) => ({
      uuid: article.uuid,
      name: article.name,
      desc: article.desc,
      url: article.url,
      views: article.views,
      views_unique: article.viewsUnique,
      date: article.date,
      type: article.type,
    })),
  });
}

const articlesSchema = schemaOnce(() =>
  z.object({ version: z.literal(VERSION), phone: z.string(), articles: z.array(z.unknown()) }),
);

/** Reads kept articles, each through the article's reader; any that does not read fails them all. */
export function readKeptArticles(text: string): { readonly phone: string; readonly articles: Article[] } {
  const read = articlesSchema().parse(decodeJson(text));
  return { phone: read.phone, articles: read.articles.map((article) => Article.fromMap(article)) };
}
