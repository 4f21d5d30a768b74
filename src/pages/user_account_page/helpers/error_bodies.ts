import { asObject } from '@/platform/values';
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
