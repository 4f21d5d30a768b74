import type { IdentityUser } from '@/platform/identity';
import { platform } from '@/platform/platform';
import { AppConfig } from '@/app/configurations/app_config';

/** The identity-client user of `userName` in the app's user pool. */
export function identityUser(userName: string): IdentityUser {
  return platform().identity.create(AppConfig.of().authConfig).user(userName);
}

/** The toast text for an identity error code, or the action's catch-all text. */
export function textForCode(
  texts: Readonly<Record<string, string>>,
  code: string,
  otherwise: string,
): string {
  return Object.hasOwn(texts, code) ? texts[code]! : otherwise;
}
