import { Store } from '@/platform/redux';
import type { AppState } from '@/app/state/app_state';
import { WebServiceResponse } from '@/app/webservices/web_service_response';

const bodyText = (body: unknown) => (typeof body === 'string' ? body : JSON.stringify(body));
export const ok = (body: unknown) => new WebServiceResponse(200, bodyText(body));
export const failed = (status: number, body: unknown = '') => new WebServiceResponse(status, bodyText(body));

type Operation = (...args: never[]) => Promise<WebServiceResponse>;

/** The names of the service's operations: its methods that answer a `WebServiceResponse`. */
export type OperationName<S> = {
  [K in keyof S]: S[K] extends Operation ? K : never;
}[keyof S] &
  string;

type ArgsAfterStore<F> = F extends () => unknown
  ? []
  : F extends (first: infer First, ...rest: infer Rest) => unknown
    ? [First] extends [Store<AppState>]
      ? Rest
      : [First, ...Rest]
    : never;

/** A scripted answer: the same each time, or worked out from the call's arguments after the store. */
export type Answer<F> =
  WebServiceResponse | ((...args: ArgsAfterStore<F>) => WebServiceResponse | Promise<WebServiceResponse>);

export interface StandInControls<S> {
  /** Every scripted call in order, with its arguments after the store. */
  readonly calls: { name: OperationName<S>; args: unknown[] }[];
  /** From now on the operation answers so, without reaching the network. */
  answer<K extends OperationName<S>>(name: K, answer: Answer<S[K]>): StandIn<S>;
  /** The arguments (after the store) of each call of the operation, in order. */
  callsOf(name: OperationName<S>): unknown[][];
}

export type StandIn<S> = S & StandInControls<S>;

/**
 * A web service for tests, as the push helper has its stand-in: the service itself, whose scripted
 * operations answer from the script and record their calls; an operation without an answer is the real
 * one. Hand it to `installTestConfig` in place of the service. `defaults` holds the default arguments
 * (after the store) of operations that have some, so that a call records what the service would use.
 */
export function standIn<S extends object>(
  service: S,
  defaults: Partial<Record<OperationName<S>, unknown[]>> = {},
): StandIn<S> {
  const calls: StandInControls<S>['calls'] = [];
  const controls: StandInControls<S> = {
    calls,
    answer(name, answer) {
      const scripted = async (...args: unknown[]): Promise<WebServiceResponse> => {
        const given = args[0] instanceof Store ? args.slice(1) : args;
        const rest = [...given, ...(defaults[name] ?? []).slice(given.length)];
        calls.push({ name, args: rest });
        return typeof answer === 'function'
          ? (answer as (...a: unknown[]) => WebServiceResponse)(...rest)
          : answer;
      };
      Object.defineProperty(service, name, { value: scripted, configurable: true, writable: true });
      return stand;
    },
    callsOf: (name) => calls.filter((c) => c.name === name).map((c) => c.args),
  };
  const stand = Object.assign(service, controls);
  return stand;
}
