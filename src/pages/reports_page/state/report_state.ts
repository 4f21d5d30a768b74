import type { DateTimeValue } from '@/platform/values';
import type { AvailableStock } from '../models/available_stock';
import type { DailyAvePrices } from '../models/daily_ave_prices';
import type { DailyMarketSum } from '../models/daily_market_sum';
import type { TotalDeliveries } from '../models/total_deliveries';

export interface ReportStateFields {
  totalDeliveries: TotalDeliveries[];
  dailyAvePrices: DailyAvePrices[];
  totalMarketDeliveries: TotalDeliveries[];
  availableStock: AvailableStock[];
  totalDelPerRegionLastUpadateTime: string;
  totalDeliveriesPerRegionTotalCount: number;
  totalDeliveriesPerMarketTotalCount: number;
  latestDeliveryDate: DateTimeValue | null;
  latestStockSaleDate: DateTimeValue | null;
  dailyMarketSum: DailyMarketSum[] | null;
  /** The date text the morning reports are being loaded for; answers for another day are dropped. */
  morningReportDate: string | null;
  /** The same for the afternoon reports. */
  afternoonReportDate: string | null;
  /** For each report load, the date text of the figures it last wrote: a failed reload of that day keeps them. */
  shownDays: Readonly<Record<string, string>>;
}

export type ReportStateChanges = { [K in keyof ReportStateFields]?: ReportStateFields[K] | null };

/** The market reports' feature state. Immutable; lists are shared between copies, never changed in place. */
export class ReportState implements Readonly<ReportStateFields> {
  readonly totalDeliveries!: TotalDeliveries[];
  readonly dailyAvePrices!: DailyAvePrices[];
  readonly totalMarketDeliveries!: TotalDeliveries[];
  readonly availableStock!: AvailableStock[];
  readonly totalDelPerRegionLastUpadateTime!: string;
  readonly totalDeliveriesPerRegionTotalCount!: number;
  readonly totalDeliveriesPerMarketTotalCount!: number;
  readonly latestDeliveryDate!: DateTimeValue | null;
  readonly latestStockSaleDate!: DateTimeValue | null;
  readonly dailyMarketSum!: DailyMarketSum[] | null;
  readonly morningReportDate!: string | null;
  readonly afternoonReportDate!: string | null;
  readonly shownDays!: Readonly<Record<string, string>>;

  private constructor(fields: ReportStateFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static init(): ReportState {
    return new ReportState({
      totalDeliveries: [],
      dailyAvePrices: [],
      totalMarketDeliveries: [],
      availableStock: [],
      totalDelPerRegionLastUpadateTime: '',
      totalDeliveriesPerRegionTotalCount: 0,
      totalDeliveriesPerMarketTotalCount: 0,
      latestDeliveryDate: null,
      latestStockSaleDate: null,
      dailyMarketSum: null,
      morningReportDate: null,
      afternoonReportDate: null,
      shownDays: {},
    });
  }

  /** A copy in which every given, non-null argument replaces its field; nothing can be cleared this way. */
  copyWith(changes: ReportStateChanges): ReportState {
    const next = { ...this } as ReportStateFields;
    for (const [key, value] of Object.entries(changes) as [keyof ReportStateFields, unknown][]) {
      if (value !== undefined && value !== null) (next as unknown as Record<string, unknown>)[key] = value;
    }
    return new ReportState(next);
  }
}
