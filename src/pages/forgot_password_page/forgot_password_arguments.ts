/** The arguments of the forgotten-password route; none at the e-mail step. */
export interface ForgorpasswordArguments {
  /** False: the e-mail step; true: the code step. */
  codeSent?: boolean;
  /** The user name the code was sent for. */
  userName?: string;
  /** Where the code went, as the identity service names it. */
  destination?: string;
}
