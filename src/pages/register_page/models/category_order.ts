import type { Category } from './registration_models';

/** "Producer" (exactly so) changes places with the first category; every other category keeps its place. */
export function producerFirst(categories: readonly Category[]): Category[] {
  const list = [...categories];
  const at = list.findIndex((c) => c.name === 'Producer');
  if (at > 0) [list[0], list[at]] = [list[at]!, list[0]!];
  return list;
}

/** The dropdown's items: one per id, the first category of an id wins, in the list's order. */
export function categoryItems(categories: readonly Category[]): { value: number; label: string }[] {
  const seen = new Set<number>();
  const items: { value: number; label: string }[] = [];
  for (const c of categories) {
    if (seen.has(c.id)) continue;
    seen.add(c.id);
    items.push({ value: c.id, label: c.name });
  }
  return items;
}
