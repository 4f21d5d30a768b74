/** What the registration road hands over: the page puts the chosen password into it. */
export interface RegistrationPasswordHolder {
  password: string | null;
}

/** The arguments of the set-password route. */
export interface SetPasswordArguments {
  /** The user name of the pending challenge; absent on the registration road. */
  userName?: string;
  registrationModel?: RegistrationPasswordHolder | null;
}
