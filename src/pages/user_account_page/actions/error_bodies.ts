import { asObject } from '@/platform/values';
import { CaughtError } from '@/app/model/caught_error';
import { ServerException } from '@/app/model/server_exception';
import type { AppStateFields } from '@/app/state/app_state';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';

/** Whether a call answered what the account flows count as success: no error, status 200, a body. */
export function succeeded(response: WebServiceResponse): boolean {
  const body = response.body;
  return !response.isError && response.statusCode === 200 && body !== null && body !== undefined;
}

/** The value under `key` of a JSON error body, as text; null when the key holds none. Throws on a body that is no JSON object. */
export function bodyValue(body: unknown, key: string): string | null {
  const value = asObject(JSON.parse(String(body)), 'error body')[key];
  return value === undefined || value === null ? null : String(value);
}

/** A one-time code as typed: trimmed; the refusal's text, or null when it may be sent. */
export function codeProblem(code: string): string | null {
  if (code === '') return 'OTP field is required.';
  if (!/^[0-9]+$/.test(code)) return 'The OTP may contain digits only.';
  return null;
}

/** The root-state change of a failed step: the flagged error the page shows, and an empty exception record. */
export function flagged(message: string, exceptionMessage: string | null = null): Partial<AppStateFields> {
  return {
    caughtError: new CaughtError(message, true),
    serverException: ServerException.invalid(exceptionMessage),
  };
}

/** The change of a step that leaves no error: the empty error and an empty exception record. */
export function cleared(): Partial<AppStateFields> {
  return { caughtError: CaughtError.none(), serverException: ServerException.invalid() };
}
