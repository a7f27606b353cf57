import { localDateTime } from '../billing/months';
import type { UserSeed } from '../seed_loader';

/** "+996 700 12 34 56": the number as the profile shows it. */
export function displayPhone(phone: string): string {
  return `+996 ${phone.slice(0, 3)} ${phone.slice(3, 5)} ${phone.slice(5, 7)} ${phone.slice(7, 9)}`;
}

/** The signed-in user as the sign-in and the profile deliver it. */
export function userRecord(user: UserSeed, token: string, expires: Date) {
  return {
    uuid: user.uuid,
    account: user.account,
    name: user.name,
    email: user.email,
    phone: displayPhone(user.phone),
    gender: user.gender,
    desc: user.desc,
    api_token: token,
    api_date: localDateTime(expires),
    address: user.address,
  };
}
