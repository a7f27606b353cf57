/*
 * Checks how a decoded backend record becomes a user: which keys are required, which fall back to
 * a default, and how the default date is written. The reading cases start from one complete record
 * and drop, null or retype keys in spread copies, so the shared record stays unchanged between
 * cases.
 */
import { APIModel } from './api_model';
import { todayAtMidnightText, UserData, userDataReader } from './user_data';

const full = {
  uuid: 'u-1',
  account: '100000123',
  name: 'Садыков Азамат',
  email: 'a@example.kg',
  phone: '700123456',
  gender: 'male',
  desc: 'd',
  api_token: 'secret-token-1',
  api_date: '2030-01-01 00:00:00',
  address: 'Бишкек',
};

describe('UserData', () => {
  it('reads every member', () => {
    const user = UserData.fromMap(full);
    expect([user.uuid, user.apiToken, user.apiDate, user.address, user.gender]).toEqual([
      'u-1',
      'secret-token-1',
      '2030-01-01 00:00:00',
      'Бишкек',
      'male',
    ]);
  });

  it('gives the optional members their defaults when absent or null', () => {
    // Destructuring drops the four optional keys; `required` keeps the other six.
    const { gender: _g, desc: _d, address: _a, api_date: _t, ...required } = full;
    for (const object of [
      required,
      { ...required, gender: null, desc: null, address: null, api_date: null },
    ]) {
      const user = UserData.fromMap(object);
      expect([user.gender, user.desc, user.address]).toEqual(['', '', '']);
      // Unlike the other defaults this one is not empty: it depends on the current day.
      expect(user.apiDate).toBe(todayAtMidnightText());
    }
  });

  it('writes today at local midnight in the standard local form', () => {
    // Month 2 is March, because Date counts months from zero.
    expect(todayAtMidnightText(new Date(2024, 2, 5, 14, 7, 9, 123))).toBe('2024-03-05 00:00:00.000');
  });

  it.each(['uuid', 'account', 'name', 'email', 'phone', 'api_token'])(
    'fails without the required %s',
    (key) => {
      expect(() => UserData.fromMap({ ...full, [key]: undefined })).toThrow();
      // A number is refused, not converted to text.
      expect(() => UserData.fromMap({ ...full, [key]: 7 })).toThrow();
    },
  );

  it('an envelope without data gives the empty user; the text form leaves the token out', () => {
    const envelope = APIModel.fromMap({ status: 'OK', code: 200, message: '' }, userDataReader);
    expect(envelope.data.name).toBe('');
    expect(String(UserData.fromMap(full))).not.toContain('secret-token-1');
  });
});
