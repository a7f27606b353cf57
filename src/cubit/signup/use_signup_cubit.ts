import { useState } from 'react';
import { AuthRepository } from '../../repository/auth_repository';
import { useProvided } from '../../state/react';
import { SignupCubit } from './signup_cubit';

/** A new `SignupCubit` over the app's `AuthRepository`, living as long as the calling page. */
export function useOwnSignupCubit(): SignupCubit {
  const authRepository = useProvided(AuthRepository);
  const [cubit] = useState(() => new SignupCubit(authRepository));
  return cubit;
}
