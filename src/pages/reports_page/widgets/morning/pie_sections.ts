import { chartColorAt } from '@/app/utilities/chart_color_helper';
import type { TotalDeliveries } from '../../models/total_deliveries';
import { formatShare } from '../report_formats';
import { tryParseDecimal } from '../../models/report_post_processing';

/** The titles of touched sections; any other category keeps its own text. */
const ABBREVIATIONS: Readonly<Record<string, string>> = {
  'Western Free State': 'WFS',
  Limpopo: 'LP',
  'Northern Cape': 'NC',
  'Eastern Free State': 'EFS',
  Sandveld: 'SV',
  'South Western Freestate': 'SWFS',
  'North West': 'NW',
  'KwaZulu-Natal': 'KZN',
  Gauteng: 'GP',
  'Eastern Cape': 'EC',
  'North Eastern Cape': 'NEC',
  'Other Regions': 'OR',
};

export function abbreviationOf(category: string): string {
  return Object.hasOwn(ABBREVIATIONS, category) ? ABBREVIATIONS[category]! : category;
}

/** The pie amounts by category, in order of first appearance; a value that is no number counts 1. */
export function prepareTotals(entries: readonly TotalDeliveries[]): Map<string, number> {
  const totals = new Map<string, number>();
  for (const entry of entries) {
    const amount = tryParseDecimal(entry.value) ?? 1;
    totals.set(entry.category, (totals.get(entry.category) ?? 0) + amount);
  }
  return totals;
}

export function calculateTotal(totals: ReadonlyMap<string, number>): number {
  let sum = 0;
  for (const amount of totals.values()) sum += amount;
  return sum;
}

export interface PieSection {
  category: string;
  amount: number;
  share: number;
  title: string;
  /** Where the title sits between the hole and the edge: 0 at the hole, 1 at the edge. */
  titlePosition: number;
  radius: number;
  fontSize: number;
  color: string;
}

export const PIE_RADIUS = 70;
export const TOUCHED_PIE_RADIUS = 90;
export const PIE_HOLE_RADIUS = 20;

/** The sections of one pie, or none when its amounts add up to 0 (a pie of nothing has no shares). */
export function showingSections(totals: ReadonlyMap<string, number>, touchedIndex: number): PieSection[] {
  const total = calculateTotal(totals);
  if (!(total > 0)) return [];
  return [...totals.entries()].map(([category, amount], i) => {
    const touched = i === touchedIndex;
    const share = (amount / total) * 100;
    const title = touched ? abbreviationOf(category) : share < 10 ? '' : formatShare(share);
    return {
      category,
      amount,
      share,
      title,
      titlePosition: touched ? (share < 10 ? 0.8 : 0.99) : 0.5,
      radius: touched ? TOUCHED_PIE_RADIUS : PIE_RADIUS,
      fontSize: touched ? 18 : 12,
      color: chartColorAt(i),
    };
  });
}
