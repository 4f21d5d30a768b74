import type { RegistrationModel } from '@/pages/register_page';
import type { NewPasswordChallengeArguments } from '@/app/actions/authenticate_action';

/** The arguments of the set-password route; the user name is absent on the registration road. */
export interface SetPasswordArguments extends Partial<NewPasswordChallengeArguments> {
  /** On the registration road: the page puts the chosen password into it. */
  registrationModel?: RegistrationModel | null;
}
