import { isGoodAnswer, type FailureRule } from '@/app/actions/network_action';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';

export const INVITATION_FAILED = 'A web server error occurred. Please close the app and try again.';

/** Every failure of an invitation call is the one flagged text; no server record is fetched. */
export const INVITATION_FAILURE: FailureRule = {
  message: INVITATION_FAILED,
  isError: true,
  askServer: false,
  thrown: INVITATION_FAILED,
};

/** A 200 with a text body that is not empty, for a list to be read from. */
export function hasListBody(response: WebServiceResponse): boolean {
  return isGoodAnswer(response) && response.body !== '';
}

/** Highest id first; an absent id counts as the lowest. */
export function newestFirst<T extends { id: number | null }>(list: T[]): T[] {
  return [...list].sort((a, b) => (b.id ?? -Infinity) - (a.id ?? -Infinity));
}
