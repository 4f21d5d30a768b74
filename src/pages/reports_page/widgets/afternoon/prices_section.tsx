/*
 * Draws the price part of the afternoon view from one `prepared` object and keeps no state of its
 * own. `lineData` feeds the legend and the line chart, while `markets`, `selectedPrices` and
 * `barData` feed the pager and the single page built for the selected market. The pager gets
 * `onSelect` to report a choice; another market's page appears once the parent passes in a new
 * `prepared`.
 */
import { memo, useMemo } from 'react';
import { AppContentContainer } from '@/app/widgets/app_content_container';
import { AppContentHeader } from '@/app/widgets/app_content_header';
import { useScreenHeight } from '@/app/widgets/use_screen_height';
import { lineChartLayout, type AfternoonPreparation } from './price_preparation';
import { BuildDailyAveragePrice } from './build_daily_average_price';
import { ColorDot } from '../color_dot';
import { MarketBarChart } from './market_bar_chart';
import { MarketPricePager } from './market_price_pager';
import { PriceLineChart } from './price_line_chart';
import './afternoon_view.css';

/**
 * The colour is part of the key because names can repeat or be empty, while the four markets'
 * colours all differ.
 */
function LineLegend({ lines }: { lines: { name: string; color: string }[] }) {
  return (
    <ul className="vmk-legend">
      {lines.map((line) => (
        <li key={line.name + line.color} className="vmk-legend-line">
          <ColorDot size={13} color={line.color} />
          <span>{line.name}</span>
        </li>
      ))}
    </ul>
  );
}

export interface PricesSectionProps {
  prepared: AfternoonPreparation;
  onSelect: (index: number) => void;
}

/** The weekly lines of the four main markets, then the pager of the markets' own prices. */
export const PricesSection = memo(function PricesSection({ prepared, onSelect }: PricesSectionProps) {
  const h = useScreenHeight();
  const { lineData, selectedMarket: selected, selectedPrices, barData } = prepared;
  // Null when no point has a date, even if `lineData` holds points; the whole card, legend
  // included, is then left out.
  const layout = useMemo(() => lineChartLayout(lineData), [lineData]);
  // Empty lines must go before `line[0]!` is read. `lineChartLayout` drops the same ones, so
  // legend and chart agree.
  const lines = useMemo(
    () =>
      lineData
        .filter((line) => line.length > 0)
        .map((line) => ({ name: line[0]!.name, color: line[0]!.color })),
    [lineData],
  );
  const keys = useMemo(() => prepared.markets.map((m) => m.key), [prepared.markets]);

  // Null only when there are no markets, as the selected position is clamped into them; the pager
  // is not drawn then either. The bar height follows the screen: 800 gives 208.
  const page = useMemo(
    () =>
      selected && (
        <AppContentContainer
          child={
            <div className="vmk-afternoon-rounded">
              <AppContentHeader title={`${selected.formattedName} Daily Average Prices`} />
              <BuildDailyAveragePrice prices={selectedPrices} />
              <div className="vmk-bar-chart-box">
                <MarketBarChart bars={barData} height={h * 0.26} />
              </div>
            </div>
          }
        />
      ),
    [selected, selectedPrices, barData, h],
  );

  return (
    <div>
      {/* No point of the four main markets: no line chart. */}
      {layout && (
        <AppContentContainer
          child={
            <div className="vmk-afternoon-rounded vmk-afternoon-foot">
              <AppContentHeader title="Top 4 Market Prices For Week" />
              <div style={{ height: 20 }} />
              <LineLegend lines={lines} />
              <div className="vmk-line-chart-box">
                <PriceLineChart layout={layout} />
              </div>
            </div>
          }
        />
      )}
      {prepared.markets.length > 0 && (
        <div className="vmk-pager-section">
          <MarketPricePager
            keys={keys}
            selectedIndex={prepared.selectedIndex}
            selectedKey={prepared.markets[prepared.selectedIndex]?.key ?? null}
            onSelect={onSelect}
            page={page}
          />
        </div>
      )}
    </div>
  );
});
