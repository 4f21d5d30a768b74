/** Tokens returned by a registration. */
export interface RegistrationTokens {
  accessToken: string;
  refreshToken: string;
}

/** A registration category. */
export interface Category {
  id: number;
  name: string;
}
