import type { RegistrationModel } from '@/pages/register_page';

/** The arguments of the set-password route. */
export interface SetPasswordArguments {
  /** The user name of the pending challenge; absent on the registration road. */
  userName?: string;
  /** On the registration road: the page puts the chosen password into it. */
  registrationModel?: RegistrationModel | null;
}
