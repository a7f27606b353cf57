/*
 * Loads the seed data the server starts from and refuses anything malformed. Each JSON file is
 * parsed against a zod schema, then checkSeed tests the rules that span records. The small set is
 * read once and kept in smallSeed; the larger sets are built on top of it and checked again.
 * Callers receive deep copies, so the kept set stays as it was read.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { z } from 'zod';

import { buildLargeSeed, LARGE800_SEED_HOMES, LARGE_SEED_HOMES } from './large_seed';

/** How one account's bill looks in a month: drives the payments and the amount due. */
export const LookSchema = z.enum(['unpaid', 'partial', 'paid', 'paid_two', 'zero', 'overpaid']);
export type Look = z.infer<typeof LookSchema>;

/**
 * The schemas are strict objects: an unknown key is an error, so a misspelt optional field such as
 * "seasonal" can't be silently dropped.
 */
const DetailTemplateSchema = z.strictObject({
  service: z.string().min(1),
  tarif: z.number().nonnegative(),
  volume: z.number().nonnegative(),
  /** Consumption that follows the seasons (heating, gas). */
  seasonal: z.boolean().optional(),
});
export type DetailTemplate = z.infer<typeof DetailTemplateSchema>;

/**
 * Because a code may be 17 or "17", compare it as text, as checkSeed does with String().
 */
const OrgSchema = z.strictObject({
  // The catalogue keeps codes as the operator stores them: some are numbers, some texts.
  code: z.union([z.string().min(1), z.number().int()]),
  name: z.string().min(1),
  com_address: z.string().min(1),
  com_phone: z.string().min(1),
  logo: z.string().regex(/^[a-z0-9_-]+$/),
  note_ru: z.string(),
  note_kg: z.string(),
  services: z.array(DetailTemplateSchema).min(1),
});
export type OrgSeed = z.infer<typeof OrgSchema>;

/**
 * orgs may be empty: a kind with no organisation is valid.
 */
const KindSchema = z.strictObject({ type: z.string().min(1), orgs: z.array(OrgSchema) });
export type KindSeed = z.infer<typeof KindSchema>;

/**
 * Here code must be text, even where the catalogue stores a number. debt may be negative, unlike
 * peni.
 */
const AccountTemplateSchema = z.strictObject({
  code: z.string().min(1),
  account: z.string().min(1),
  /** The look of the bills issued 0, 1, 2 and 3 months ago. */
  looks: z.tuple([LookSchema, LookSchema, LookSchema, LookSchema]),
  /** Charge lines; the organisation's usual ones when absent. */
  details: z.array(DetailTemplateSchema).min(1).optional(),
  debt: z.number().optional(),
  peni: z.number().nonnegative().optional(),
  /** How much an overpaid bill lies below zero. */
  overpaid: z.number().positive().optional(),
});
export type AccountTemplate = z.infer<typeof AccountTemplateSchema>;

/**
 * Lowercase only, because uuids are compared as exact text and a differently cased link would not
 * match its property.
 */
const uuid = z.string().regex(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);

/**
 * An empty zone_uuid passes here whatever zone_status says; checkSeed enforces the link between
 * the two fields.
 */
const HomeSeedSchema = z.strictObject({
  home_id: z.number().int().positive(),
  home_uuid: uuid,
  home_name: z.string(),
  home_type: z.string().min(1),
  home_account: z.string().regex(/^\d{6,16}$/),
  address: z.string().min(1),
  dom_no: z.string().min(1),
  kv_no: z.string().min(1),
  block_no: z.number().int().nonnegative(),
  home_balance: z.number(),
  zone_uuid: z.union([uuid, z.literal('')]),
  zone_status: z.union([z.literal(0), z.literal(1)]),
  company_name: z.string(),
  owner: z.string().min(1),
  accounts: z.array(AccountTemplateSchema),
});
export type HomeSeed = z.infer<typeof HomeSeedSchema>;

/**
 * The phone is nine digits without the country prefix, which displayPhone adds while slicing by
 * fixed positions.
 */
const UserSeedSchema = z.strictObject({
  uuid,
  phone: z.string().regex(/^\d{9}$/),
  name: z.string().min(1),
  email: z.string(),
  account: z.string(),
  gender: z.string(),
  desc: z.string(),
  address: z.string(),
  homes: z.array(uuid),
});
export type UserSeed = z.infer<typeof UserSeedSchema>;

export interface SeedSet {
  catalogue: KindSeed[];
  homes: HomeSeed[];
  users: UserSeed[];
}

export type SeedName = 'small' | 'large' | 'large800';
/**
 * Listed separately from SeedName, so a new set name has to be added in both places and given a
 * size in loadSeed.
 */
export const SeedNameSchema = z.enum(['small', 'large', 'large800']);

/**
 * Resolved from this module's location, not the working directory. The trailing slash matters
 * because file names are appended directly.
 */
const SEED_DIR = fileURLToPath(new URL('./seed/', import.meta.url));

/**
 * Text that isn't JSON throws from JSON.parse itself; a schema mismatch throws an error naming the
 * file and the failing fields.
 */
function readSeedFile<T>(name: string, schema: z.ZodType<T>): T {
  const text = readFileSync(SEED_DIR + name, 'utf8');
  const result = schema.safeParse(JSON.parse(text));
  if (!result.success) {
    throw new Error(`seed/${name} does not read: ${z.prettifyError(result.error)}`);
  }
  return result.data;
}

/** Cross-record rules the files must keep, so a typo in the seed fails at start, not in a demo. */
export function checkSeed(seed: SeedSet): void {
  // Codes become text here so that a numeric 17 in the catalogue matches an account's "17".
  const orgCodes = new Set(seed.catalogue.flatMap((kind) => kind.orgs.map((org) => String(org.code))));
  const homeUuids = new Set<string>();
  const homeAccounts = new Set<string>();
  const accounts = new Set<string>();
  for (const home of seed.homes) {
    if (homeUuids.has(home.home_uuid)) throw new Error(`seed: home ${home.home_uuid} twice`);
    if (homeAccounts.has(home.home_account)) throw new Error(`seed: home_account ${home.home_account} twice`);
    homeUuids.add(home.home_uuid);
    homeAccounts.add(home.home_account);
    if (home.zone_status === 1 && (home.zone_uuid === '' || home.company_name === '')) {
      throw new Error(`seed: home ${home.home_uuid} has a connected zone without uuid or name`);
    }
    for (const account of home.accounts) {
      if (!orgCodes.has(account.code)) throw new Error(`seed: unknown organisation code ${account.code}`);
      // Uniqueness covers the pair, not the number alone: 12/555 and 17/555 can coexist, but a
      // second 12/555 fails, even on another property.
      const key = `${account.code}/${account.account}`;
      if (accounts.has(key)) throw new Error(`seed: account ${key} twice`);
      accounts.add(key);
    }
  }
  const phones = new Set<string>();
  // Runs after the loop over homes because links need the complete uuid set. Several users may
  // link the same property, and a property may have no user.
  for (const user of seed.users) {
    if (phones.has(user.phone)) throw new Error(`seed: phone ${user.phone} twice`);
    phones.add(user.phone);
    for (const homeUuid of user.homes) {
      if (!homeUuids.has(homeUuid)) throw new Error(`seed: user ${user.uuid} links unknown home ${homeUuid}`);
    }
  }
}

let smallSeed: SeedSet | undefined;

function loadSmallSeed(): SeedSet {
  if (smallSeed === undefined) {
    const seed: SeedSet = {
      catalogue: readSeedFile('catalogue.json', z.array(KindSchema)),
      homes: readSeedFile('homes.json', z.array(HomeSeedSchema)),
      users: readSeedFile('users.json', z.array(UserSeedSchema)),
    };
    // Checked before it is stored, so a failing seed is never kept and the next call reads the
    // files and fails again.
    checkSeed(seed);
    smallSeed = seed;
  }
  return smallSeed;
}

/** A fresh copy of the named seed set, free to be changed by the running server. */
export function loadSeed(name: SeedName): SeedSet {
  const small = loadSmallSeed();
  // Without the clone, changes made by a running server would show up in the next loadSeed call.
  if (name === 'small') return structuredClone(small);
  const seed = buildLargeSeed(small, name === 'large' ? LARGE_SEED_HOMES : LARGE800_SEED_HOMES);
  // The combined set needs its own check, since a generated uuid, account or phone could clash
  // with one from the files.
  checkSeed(seed);
  return structuredClone(seed);
}
