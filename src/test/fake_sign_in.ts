import { type Either, right, type Unit, unit } from '../domain/either';
import type { TolviFailure } from '../domain/failures/tolvi_failure';
import { ISmsRepository } from '../domain/i_sms_repository';
import { APIModel } from '../model/api_model';
import type { SMSInfoDTO } from '../model/sms_info_dto';
import { UserData } from '../model/user_data';
import { AuthRepository } from '../repository/auth_repository';
import { fakeOf } from './fake_repository';

/** Code requests, recorded; each is answered by the next of `answers`, then by `answer`. */
export class FakeSmsRepository extends ISmsRepository {
  readonly sent: SMSInfoDTO[] = [];
  readonly answers: Either<TolviFailure, Unit>[] = [];
  answer: Either<TolviFailure, Unit> = right(unit);

  sendSms(request: SMSInfoDTO): Promise<Either<TolviFailure, Unit>> {
    this.sent.push(request);
    return Promise.resolve(this.answers.shift() ?? this.answer);
  }
}

/** The user a sign-in gives, with the token "user-token-xyz". */
export const signedInUser = (): UserData =>
  UserData.fromMap({
    uuid: 'u',
    account: 'a',
    name: 'Садыков Азамат',
    email: 'a@example.kg',
    phone: '700123456',
    api_token: 'user-token-xyz',
    api_date: '2030-01-01 00:00:00',
  });

/**
 * The sign-in backend: `logins` records each sign-in's push token and phone, answered by
 * `loginAnswer` (the signed-in user unless changed); `register` answers only when a test gives it.
 */
export class FakeAuthRepository {
  readonly logins: Array<[string, string]> = [];
  loginAnswer: () => Promise<APIModel<UserData>> = () =>
    Promise.resolve(new APIModel('OK', 200, '', signedInUser()));
  register: AuthRepository['register'] = () =>
    Promise.reject(new Error('register is not answered in this test'));

  /** The repository the test scope is given. */
  readonly repository: AuthRepository = fakeOf(AuthRepository, {
    getUserDataByPhone: (token, phone) => {
      this.logins.push([token, phone]);
      return this.loginAnswer();
    },
    register: (registration) => this.register(registration),
  });
}
