import type { DateTimeValue } from '@/platform/values';

/** One point of the weekly price lines or one bar of a market's price bars. */
export class BarChartModel {
  constructor(
    readonly name: string,
    readonly value: number,
    readonly priceLabel: string | undefined,
    readonly dateText: string,
    readonly date: DateTimeValue | undefined,
    readonly color: string,
  ) {}
}
