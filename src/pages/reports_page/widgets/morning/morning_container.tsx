/*
 * Lays out the morning view as two halves, regions first and markets after, both read from the
 * view model. Each half shows its card of entries with a total, or a no-data card in its place,
 * and a pie whenever there are sections to draw. The only state is the touched pie index, which
 * flows from either pie's `onTouch` back into the sections of both.
 */
import { useState } from 'react';
import { Box } from '@mui/material';
import { AppContentContainer } from '@/app/widgets/app_content_container';
import { AppContentHeader } from '@/app/widgets/app_content_header';
import { useScreenHeight } from '@/app/widgets/use_screen_height';
import { prepareTotals, showingSections } from './pie_sections';
import type { ViewModel } from '../../view_models/reports_view_model';
import { BuildTotalDeliveries, TotalRow } from './build_total_deliveries';
import { PullDownWarning, showsOtherDay } from '../pull_down_warning';
import { ReportPieChart } from './report_pie_chart';
import { LoneUpdateBar, NoDataCard, ReportCard, ReportTitle, UpdateBar } from '../report_title';

export interface MorningContainerProps {
  chosenDateText: string | null;
  viewModel: ViewModel;
}

/**
 * The clipped overflow makes the header follow the card's rounded corners; without it the header's
 * square corners would stick out.
 */
function PieCard({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <Box sx={{ mt: 1.5 }}>
      <AppContentContainer
        child={
          <Box sx={{ overflow: 'hidden', borderRadius: '10px' }}>
            <AppContentHeader title={title} />
            <Box sx={{ py: 1 }}>{children}</Box>
          </Box>
        }
      />
    </Box>
  );
}

/** The morning view: the deliveries per region and per market, as legends with totals and as pies. */
export function MorningContainer({ chosenDateText, viewModel }: MorningContainerProps) {
  const h = useScreenHeight();
  // One index serves both pies: touching section k of either enlarges section k of both.
  const [touchedIndex, setTouchedIndex] = useState(-1);
  // Sections are worked out again on each render, so a new `touchedIndex` shows at once in both
  // pies. It starts at -1, which matches no position in a list.
  const regionSections = showingSections(prepareTotals(viewModel.totalDeliveries), touchedIndex);
  const marketSections = showingSections(prepareTotals(viewModel.totalMarketDeliveries), touchedIndex);
  // One update time serves both halves, and each shows it with or without data: inside the card
  // when there are entries, in a bar of its own when there are none.
  const time = viewModel.totalDelPerRegionLastUpadateTime;
  const otherDay = showsOtherDay(chosenDateText, viewModel.latestDeliveryDate);
  // These flags look at the raw lists, whereas a pie depends on its prepared sections, so a half
  // can show its list and total without a pie. They also hold back the other-day warning, which
  // appears only above a half that has entries.
  const hasRegions = viewModel.totalDeliveries.length > 0;
  const hasMarkets = viewModel.totalMarketDeliveries.length > 0;

  return (
    <Box data-testid="morning-view" sx={{ px: 2, pb: `${h * 0.02}px` }}>
      <ReportTitle text="Total Deliveries Per Region" />
      {hasRegions && otherDay && <PullDownWarning />}
      {hasRegions ? (
        <ReportCard>
          <UpdateBar time={time} />
          <BuildTotalDeliveries deliveries={viewModel.totalDeliveries} />
          <TotalRow count={viewModel.totalDeliveriesPerRegionTotalCount} />
        </ReportCard>
      ) : (
        <>
          <LoneUpdateBar time={time} />
          <NoDataCard text="No Total Deliveries Found" />
        </>
      )}
      {regionSections.length > 0 && (
        <PieCard title="Region Distribution">
          <ReportPieChart label="Region Distribution" sections={regionSections} onTouch={setTouchedIndex} />
        </PieCard>
      )}

      <Box sx={{ height: 12 }} />
      <ReportTitle text="Total Deliveries Per Market" />
      {hasMarkets && otherDay && <PullDownWarning />}
      {!hasMarkets ? (
        <>
          <LoneUpdateBar time={time} />
          <NoDataCard text="No Daily Reports Found" />
        </>
      ) : (
        <>
          <ReportCard>
            <UpdateBar time={time} />
            <BuildTotalDeliveries deliveries={viewModel.totalMarketDeliveries} />
            <TotalRow count={viewModel.totalDeliveriesPerMarketTotalCount} />
          </ReportCard>
          {marketSections.length > 0 && (
            <PieCard title="Market Distribution">
              <ReportPieChart
                label="Market Distribution"
                sections={marketSections}
                onTouch={setTouchedIndex}
              />
            </PieCard>
          )}
        </>
      )}
    </Box>
  );
}
