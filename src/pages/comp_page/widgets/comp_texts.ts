import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { formatDoubleText, type DateTimeValue } from '@/platform/values';
import type { CompField } from '../models/comp_field';
import type { CompOrder } from '../models/comp_order';

/** Mar 05, 2024 */
export function compDate(date: DateTimeValue): string {
  return format(date.toLocal().toDate(), 'MMM dd, yyyy', { locale: enUS });
}

/** An amount in its shortest form with at least one decimal: 250.0, 99.5. */
export const amountText = formatDoubleText;

/** The member's fields that no order, of any competition and any status, has entered yet. */
export function eligibleFields(fields: readonly CompField[], orders: readonly CompOrder[]): CompField[] {
  const entered = new Set(orders.flatMap((o) => o.entries.map((e) => e.fieldId)));
  return fields.filter((f) => !entered.has(f.id));
}

/** Highest id first; an order without an id goes last. */
export function ordersByIdDescending(orders: readonly CompOrder[]): CompOrder[] {
  return [...orders].sort((a, b) => (b.id ?? -Infinity) - (a.id ?? -Infinity));
}
