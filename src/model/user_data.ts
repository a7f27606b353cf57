import { lightFormat, startOfDay } from 'date-fns';
import { z } from '../config/zod';
import { maskedPhone, registerSecret } from '../config/log';
import { APIModel, type DataReader, objectData } from './api_model';
import { textOr, schemaOnce } from './readers';

/** The standard local date-time text form, e.g. 2024-03-05 14:07:09.123. */
export const LOCAL_DATE_TIME = 'yyyy-MM-dd HH:mm:ss.SSS';

/** Today at local midnight in the standard local text form: the expiry when the backend gives none. */
export function todayAtMidnightText(now: Date = new Date()): string {
  return lightFormat(startOfDay(now), LOCAL_DATE_TIME);
}

export interface UserDataFields {
  uuid: string;
  account: string;
  name: string;
  email: string;
  phone: string;
  gender: string;
  desc: string;
  apiToken: string;
  apiDate: string;
  address: string;
}

const userSchema = schemaOnce(() =>
  z.object({
    uuid: z.string(),
    account: z.string(),
    name: z.string(),
    email: z.string(),
    phone: z.string(),
    gender: textOr(''),
    desc: textOr(''),
    api_token: z.string(),
    api_date: z.pipe(
      z.nullish(z.string()),
      z.transform((value) => value ?? todayAtMidnightText()),
    ),
    address: textOr(''),
  }),
);

/** The signed-in user as the sign-in and the profile request give it. */
export class UserData {
  readonly uuid: string;
  readonly account: string;
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly gender: string;
  readonly desc: string;
  readonly apiToken: string;
  readonly apiDate: string;
  readonly address: string;

  constructor(fields: UserDataFields) {
    this.uuid = fields.uuid;
    this.account = fields.account;
    this.name = fields.name;
    this.email = fields.email;
    this.phone = fields.phone;
    this.gender = fields.gender;
    this.desc = fields.desc;
    this.apiToken = fields.apiToken;
    this.apiDate = fields.apiDate;
    this.address = fields.address;
  }

  /** The user with every text "": what a screen shows when no profile is loaded. */
  static empty(): UserData {
    return new UserData({
      uuid: '',
      account: '',
      name: '',
      email: '',
      phone: '',
      gender: '',
      desc: '',
      apiToken: '',
      apiDate: '',
      address: '',
    });
  }

  /** Builds the reader now, while the answer it will read is on its way (see `APIModel.prepareReaders`). */
  static prepareReader(): void {
    APIModel.prepareReaders();
    userSchema();
  }

  /** Reads a decoded object; a required member that is missing or not a text fails the record. */
  static fromMap(object: unknown): UserData {
    const read = userSchema().parse(object);
    registerSecret(read.api_token);
    return new UserData({
      uuid: read.uuid,
      account: read.account,
      name: read.name,
      email: read.email,
      phone: read.phone,
      gender: read.gender,
      desc: read.desc,
      apiToken: read.api_token,
      apiDate: read.api_date,
      address: read.address,
    });
  }

  /**
   * Any two users compare equal: the profile takes no part in the equality of the states
   * that carry it.
   */
  equals(other: unknown): boolean {
    return other instanceof UserData;
  }

  /** Leaves the token out. */
  toString(): string {
    return `UserData(uuid: ${this.uuid}, phone: ${maskedPhone(this.phone)})`;
  }
}

/** The envelope's "data" read as a user; absent or null gives the empty user. */
export const userDataReader: DataReader<UserData> = objectData(UserData.fromMap, UserData.empty);
