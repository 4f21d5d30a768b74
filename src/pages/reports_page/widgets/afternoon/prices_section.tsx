import { memo, useMemo } from 'react';
import { Box } from '@mui/material';
import { AppContentContainer } from '@/app/widgets/app_content_container';
import { AppContentHeader } from '@/app/widgets/app_content_header';
import { useScreenHeight } from '@/app/widgets/use_screen_height';
import { lineChartLayout, type AfternoonPreparation } from './price_preparation';
import { BuildDailyAveragePrice } from './build_daily_average_price';
import { ColorDot } from '../color_dot';
import { MarketBarChart } from './market_bar_chart';
import { MarketPricePager } from './market_price_pager';
import { PriceLineChart } from './price_line_chart';

function LineLegend({ lines }: { lines: { name: string; color: string }[] }) {
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, px: 1.5, py: 0 }}>
      {lines.map((line) => (
        <Box
          component="li"
          key={line.name + line.color}
          sx={{ display: 'flex', alignItems: 'center', gap: '5px', py: 0.25, fontSize: 13 }}
        >
          <ColorDot size={13} color={line.color} />
          <span>{line.name}</span>
        </Box>
      ))}
    </Box>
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
  const layout = useMemo(() => lineChartLayout(lineData), [lineData]);
  const lines = useMemo(
    () =>
      lineData
        .filter((line) => line.length > 0)
        .map((line) => ({ name: line[0]!.name, color: line[0]!.color })),
    [lineData],
  );
  const keys = useMemo(() => prepared.markets.map((m) => m.key), [prepared.markets]);

  const page = useMemo(
    () =>
      selected && (
        <AppContentContainer
          child={
            <Box sx={{ overflow: 'hidden', borderRadius: '10px' }}>
              <AppContentHeader title={`${selected.formattedName} Daily Average Prices`} />
              <BuildDailyAveragePrice prices={selectedPrices} />
              <Box sx={{ px: 0.5, pb: 1 }}>
                <MarketBarChart bars={barData} height={h * 0.26} />
              </Box>
            </Box>
          }
        />
      ),
    [selected, selectedPrices, barData, h],
  );

  return (
    <Box>
      {/* No point of the four main markets: no line chart. */}
      {layout && (
        <AppContentContainer
          child={
            <Box sx={{ overflow: 'hidden', borderRadius: '10px', pb: 1 }}>
              <AppContentHeader title="Top 4 Market Prices For Week" />
              <Box sx={{ height: 20 }} />
              <LineLegend lines={lines} />
              <Box sx={{ px: 0.5, pt: 1 }}>
                <PriceLineChart layout={layout} />
              </Box>
            </Box>
          }
        />
      )}
      {prepared.markets.length > 0 && (
        <Box sx={{ mt: '30px' }}>
          <MarketPricePager
            keys={keys}
            selectedIndex={prepared.selectedIndex}
            selectedKey={prepared.markets[prepared.selectedIndex]?.key ?? null}
            onSelect={onSelect}
            page={page}
          />
        </Box>
      )}
    </Box>
  );
});
