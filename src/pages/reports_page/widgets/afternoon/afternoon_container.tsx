import { useCallback, useMemo, useState } from 'react';
import { Box, Typography } from '@mui/material';
import { AppContentContainer } from '@/app/widgets/app_content_container';
import { AppContentHeader } from '@/app/widgets/app_content_header';
import { useScreenHeight } from '@/app/widgets/use_screen_height';
import { prepareAfternoonReports } from './price_preparation';
import type { ViewModel } from '../../view_models/reports_view_model';
import { MarketSummaryTable } from './market_summary_table';
import { PricesSection } from './prices_section';
import { PullDownWarning, showsOtherDay } from '../pull_down_warning';
import { LoneUpdateBar, NoDataCard, ReportTitle } from '../report_title';
import { StockBlock } from './stock_block';
import './afternoon_view.css';

export interface AfternoonContainerProps {
  chosenDateText: string | null;
  viewModel: ViewModel;
}

const SUMMARY_ROWS_NEEDED = 3;

/** The afternoon view: the daily market summary, the average prices and the end-of-day stock. */
export function AfternoonContainer({ chosenDateText, viewModel }: AfternoonContainerProps) {
  const h = useScreenHeight();
  // Kept over reloads by pull to refresh and by the calendar, by the market's key; a market that is gone
  // leaves the position, brought back within the day's markets.
  const [selected, setSelected] = useState<{ index: number; key: string | null }>({ index: 0, key: null });
  // Prepared once per price list and selection, so that the charts below keep equal props.
  const prepared = useMemo(
    () => prepareAfternoonReports(viewModel.dailyAvePrices, selected.index, selected.key),
    [viewModel.dailyAvePrices, selected.index, selected.key],
  );
  const markets = prepared.markets;
  const select = useCallback(
    (index: number) => setSelected({ index, key: markets[index]?.key ?? null }),
    [markets],
  );
  if (chosenDateText === null) return <Box sx={{ minHeight: h * 0.3 }} />;

  const summary = viewModel.dailyMarketSum ?? [];
  const time = viewModel.totalDelPerRegionLastUpadateTime;
  const hasPrices = viewModel.dailyAvePrices.length > 0;
  // Prices that are all "0", or only of JHB, give no line and no page: the section has nothing to draw.
  const drawsPrices = prepared.markets.length > 0 || prepared.lineData.some((line) => line.length > 0);

  return (
    <div data-testid="afternoon-view" className="vmk-afternoon" style={{ paddingBottom: h * 0.032 }}>
      <ReportTitle text="Daily Market Summary" />
      {hasPrices && showsOtherDay(chosenDateText, viewModel.latestStockSaleDate) && <PullDownWarning />}
      <AppContentContainer
        child={
          summary.length >= SUMMARY_ROWS_NEEDED ? (
            <div className="vmk-afternoon-summary">
              <MarketSummaryTable rows={summary} />
            </div>
          ) : (
            <Box sx={{ height: h * 0.15, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <Typography sx={{ fontSize: 20, fontWeight: 700 }}>No Data Available Yet</Typography>
            </Box>
          )
        }
      />

      <ReportTitle text="Daily Average Price" />
      {drawsPrices ? (
        <PricesSection prepared={prepared} onSelect={select} />
      ) : (
        <>
          <LoneUpdateBar time={time} />
          <NoDataCard text="No Daily Reports Found" />
        </>
      )}

      <ReportTitle text=" End of Day Stock/Price" />
      {viewModel.availableStock.length > 0 ? (
        <AppContentContainer
          child={
            <div className="vmk-afternoon-rounded vmk-afternoon-foot">
              <AppContentHeader title="End of Day Stock/Price" />
              {viewModel.availableStock.map((stock, i) => (
                <StockBlock key={`${stock.stockDate}-${i}`} stock={stock} />
              ))}
            </div>
          }
        />
      ) : (
        <>
          <LoneUpdateBar time={time} />
          <NoDataCard text="No Available Stock Found" />
        </>
      )}
    </div>
  );
}
