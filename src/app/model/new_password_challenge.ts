/** The identity service's new-password-required challenge of the last sign-in. */
export interface NewPasswordChallenge {
  requiredAttributes: string[];
  userAttributes: Record<string, string>;
}
