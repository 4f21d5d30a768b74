/** The identity service's user pool and app client; no client secret. */
export class AuthConfig {
  constructor(
    readonly userPoolId: string,
    readonly clientId: string,
    /** Address of the identity service; the region is the part of the pool id before "_". */
    readonly endpoint: string,
    /** How long an identity call may take before it counts as unanswered. */
    readonly callTimeoutMs: number,
  ) {}

  get region(): string {
    return this.userPoolId.split('_')[0] ?? '';
  }
}
