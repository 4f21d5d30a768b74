import type { EventOrder } from './order_models';

/** Highest id first; an order without an id goes last. */
export function byIdDescending(a: EventOrder, b: EventOrder): number {
  return (b.id ?? Number.NEGATIVE_INFINITY) - (a.id ?? Number.NEGATIVE_INFINITY) || 0;
}
