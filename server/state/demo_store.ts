import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';

import {
  loadSeed,
  type AccountTemplate,
  type HomeSeed,
  type KindSeed,
  type OrgSeed,
  type SeedName,
  type UserSeed,
} from '../seed_loader';
import { SupportBook } from './support_book';
import { PayBook } from './pay_book';

export const TOKEN_LIFETIME_DAYS = 30;

export interface Session {
  userUuid: string;
  expires: Date;
}

export interface Device {
  mobileType: string;
  mobileToken: string;
}

export interface OrgEntry {
  kind: string;
  org: OrgSeed;
}

export type LinkOutcome = 'linked' | 'already';

/**
 * Everything the demo backend knows, in memory. Data comes from a seed set and lasts until reset;
 * sign-in sessions and device registrations outlive a reset for the users the seed still has.
 */
export class DemoStore {
  private seedName: SeedName;
  private users = new Map<string, UserSeed>();
  private usersByPhone = new Map<string, string>();
  private homes = new Map<string, HomeSeed>();
  private homesByAccount = new Map<string, string>();
  private catalogue: KindSeed[] = [];
  private orgs = new Map<string, OrgEntry>();
  private sms = new Map<string, string>();
  private readonly sessions = new Map<string, Session>();
  private readonly devices = new Map<string, Device>();
  /** Messages to the support centre since the last reset. */
  readonly support = new SupportBook();
  // Home tokens are derived from a secret of this process, so none is written down anywhere.
  private readonly homeTokenSecret = randomBytes(32);
  // What an area's handlers change (votes cast and the like), forgotten on every reset.
  private areaState = new Map<string, unknown>();
  /** Invoices and wallet payments. */
  readonly payments = new PayBook();

  constructor(
    seedName: SeedName,
    private readonly clock: () => Date,
  ) {
    this.seedName = seedName;
    this.reset();
  }

  get seed(): SeedName {
    return this.seedName;
  }

  now(): Date {
    return this.clock();
  }

  /** Back to the current seed set; one-time codes are forgotten. */
  reset(): void {
    const seed = loadSeed(this.seedName);
    this.users = new Map(seed.users.map((user) => [user.uuid, user]));
    this.usersByPhone = new Map(seed.users.map((user) => [user.phone, user.uuid]));
    this.homes = new Map(seed.homes.map((home) => [home.home_uuid, home]));
    this.homesByAccount = new Map(seed.homes.map((home) => [home.home_account, home.home_uuid]));
    this.catalogue = seed.catalogue;
    this.orgs = new Map(
      seed.catalogue.flatMap((kind) =>
        kind.orgs.map((org) => [String(org.code), { kind: kind.type, org }] as const),
      ),
    );
    this.sms = new Map();
    this.payments.reset();
    this.support.clear();
    this.areaState = new Map();
    this.payments.reset();
  }

  /** The state an area keeps until the next reset, made by `create` on first use. */
  areaStateOf<T>(area: string, create: () => T): T {
    if (!this.areaState.has(area)) this.areaState.set(area, create());
    return this.areaState.get(area) as T;
  }

  useSeed(name: SeedName): void {
    this.seedName = name;
    this.reset();
  }

  // Users and sessions

  userByPhone(phone: string): UserSeed | undefined {
    const uuid = this.usersByPhone.get(phone);
    return uuid === undefined ? undefined : this.users.get(uuid);
  }

  addUser(fields: Pick<UserSeed, 'phone' | 'name' | 'address' | 'desc'>): UserSeed {
    const user: UserSeed = {
      uuid: randomUUID(),
      email: '',
      account: String(200000000 + this.users.size + 1),
      gender: '',
      homes: [],
      ...fields,
    };
    this.users.set(user.uuid, user);
    this.usersByPhone.set(user.phone, user.uuid);
    return user;
  }

  openSession(user: UserSeed): { token: string; expires: Date } {
    const token = randomBytes(24).toString('hex');
    const expires = new Date(this.now().getTime() + TOKEN_LIFETIME_DAYS * 24 * 3600 * 1000);
    this.sessions.set(token, { userUuid: user.uuid, expires });
    return { token, expires };
  }

  session(token: string): Session | undefined {
    return this.sessions.get(token);
  }

  /** The user a token signs in, when the token is known, not expired and its user still exists. */
  userForToken(token: string): UserSeed | undefined {
    if (token === '') return undefined;
    const session = this.sessions.get(token);
    if (session === undefined) return undefined;
    if (session.expires.getTime() <= this.now().getTime()) {
      this.sessions.delete(token);
      return undefined;
    }
    return this.users.get(session.userUuid);
  }

  setDevice(user: UserSeed, device: Device): void {
    this.devices.set(user.uuid, device);
  }

  device(user: UserSeed): Device | undefined {
    return this.devices.get(user.uuid);
  }

  forgetDevice(user: UserSeed): void {
    this.devices.delete(user.uuid);
  }

  // One-time codes

  recordSms(phone: string, text: string): void {
    this.sms.set(phone, text);
  }

  lastSms(phone: string): string | undefined {
    return this.sms.get(phone);
  }

  // Properties

  home(uuid: string): HomeSeed | undefined {
    return this.homes.get(uuid);
  }

  homeByHomeAccount(homeAccount: string): HomeSeed | undefined {
    const uuid = this.homesByAccount.get(homeAccount);
    return uuid === undefined ? undefined : this.homes.get(uuid);
  }

  homeByServiceAccount(code: string, account: string): HomeSeed | undefined {
    for (const home of this.homes.values()) {
      if (home.accounts.some((entry) => entry.code === code && entry.account === account)) return home;
    }
    return undefined;
  }

  homesOf(user: UserSeed): HomeSeed[] {
    return user.homes.flatMap((uuid) => {
      const home = this.homes.get(uuid);
      return home === undefined ? [] : [home];
    });
  }

  link(user: UserSeed, home: HomeSeed): LinkOutcome {
    if (user.homes.includes(home.home_uuid)) return 'already';
    user.homes.push(home.home_uuid);
    return 'linked';
  }

  unlink(user: UserSeed, homeUuid: string): boolean {
    const index = user.homes.indexOf(homeUuid);
    if (index < 0) return false;
    user.homes.splice(index, 1);
    return true;
  }

  attachAccount(home: HomeSeed, account: AccountTemplate): void {
    home.accounts.push(account);
  }

  /** The property's own token, which authorises its association, bills and receipts. */
  homeToken(home: HomeSeed): string {
    return createHmac('sha256', this.homeTokenSecret).update(home.home_uuid).digest('hex').slice(0, 40);
  }

  /** The property a home token belongs to, if any. */
  homeForToken(token: string): HomeSeed | undefined {
    if (!/^[0-9a-f]{40}$/.test(token)) return undefined;
    for (const home of this.homes.values()) {
      if (timingSafeEqual(Buffer.from(this.homeToken(home)), Buffer.from(token))) return home;
    }
    return undefined;
  }

  // Catalogue

  serviceKinds(): KindSeed[] {
    return this.catalogue;
  }

  org(code: string): OrgEntry | undefined {
    return this.orgs.get(code);
  }
}
