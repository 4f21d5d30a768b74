/*
 * Draws the market statistics form: a stats date, required and optional dropdowns and a button
 * that starts the generation. Two sources feed it: the picked date is local component state, while
 * the overlay follows the store through the view model. The button's callback takes no arguments,
 * so neither the date nor a dropdown choice travels with it.
 */
import { useState } from 'react';
import { Box, IconButton, Typography } from '@mui/material';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { _colors } from '@/app/configurations/custom_primary';
import type { AppState } from '@/app/state/app_state';
import { DateTimeFormatter } from '@/app/utilities/date_time_formatter';
import { AppTemplate } from '@/app/widgets/app_template';
import { DatePicker, usePreloadedDatePicker } from '@/app/widgets/date_picker';
import { VMKButton } from '@/app/widgets/vmk_button';
import { VMKDropdown, type VMKDropdownItem } from '@/app/widgets/vmk_dropdown';
import { useStoreConnector } from '@/platform/redux';
import { Factory, type ViewModel } from './view_models/market_statistics_view_model';

/**
 * How far back the date picker reaches, in days of 24 hours: 730 * 86,400,000 ms is 63,072,000,000
 * ms, about two years.
 */
const STATS_DAYS = 730;
const MS_PER_DAY = 86_400_000;

/** The choices every dropdown of the form offers. */
export const marketData: readonly { key: number; label: string }[] = [
  { key: 0, label: 'Bloemfontein Market' },
  { key: 1, label: 'Cape Town Market' },
  { key: 2, label: 'Durban Market' },
  { key: 3, label: 'East London Market' },
];

/**
 * The dropdown is used with string values, so the numeric keys are converted: key 2 becomes the
 * value "2" with the label "Durban Market". Built once when the module loads and shared by all the
 * dropdowns.
 */
const ITEMS: readonly VMKDropdownItem<string>[] = marketData.map((m) => ({
  value: String(m.key),
  label: m.label,
}));

/**
 * Compares local calendar fields and ignores the time: 5 March 08:00 and 5 March 23:00 match, 5
 * March 23:59 and 6 March 00:01 do not.
 */
function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * Both lines have the same flex share, so they fill the space left over and the title stays
 * centred whatever its length.
 */
function LinedTitle({ title }: { title: string }) {
  const line = { flex: 1, height: 0, borderTop: `1px solid ${_colors().lightGrey}` };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, my: 2 }}>
      <Box sx={line} />
      <Typography component="h2" sx={{ fontSize: 15, fontWeight: 700, color: _colors().grey }}>
        {title}
      </Typography>
      <Box sx={line} />
    </Box>
  );
}

/**
 * Label and hint are independent. In the optional part the first dropdown has only a label and the
 * three below it only hints, so the four read as one group. The page's test finds the one without
 * a hint under the name "Select Value".
 */
function DropDown({ label, hintText }: { label?: string; hintText?: string }) {
  return (
    <Box sx={{ mb: 1.5 }}>
      {label && <Typography sx={{ fontSize: 14, color: _colors().charcoal, mb: 0.5 }}>{label}</Typography>}
      {/* The form keeps no selection: the dropdown only shows what was picked. */}
      <VMKDropdown<string> items={ITEMS} hintText={hintText} onChanged={() => {}} />
    </Box>
  );
}

/** The market statistics form ("Statics": statistics), reached only by its route name. */
export function MarketStaticsPage() {
  usePreloadedDatePicker();
  const vm = useStoreConnector<AppState, ViewModel>({ converter: Factory.fromStore });
  // Null until a date is picked; the page then shows today, worked out at each render, so a form
  // left open past midnight shows the new day at its next render.
  const [statsDate, setStatsDate] = useState<Date | null>(null);

  // One clock reading supplies the start of the range and both other dates, so they cannot
  // disagree.
  const onCalendar = async () => {
    const now = new Date();
    const picked = await DatePicker.datePicker(new Date(now.getTime() - STATS_DAYS * MS_PER_DAY), now, now);
    // A null result keeps the date shown. Picking the stored day again is skipped, since a new
    // Date object for the same day would cause a needless render. While nothing is stored, even
    // today is accepted, and from then on the date no longer moves with the clock.
    if (picked !== null && (statsDate === null || !sameDay(picked, statsDate))) setStatsDate(picked);
  };

  return (
    <AppTemplate
      hasBackButton
      title="Market Statistics"
      hasTopNavBar
      isLoading={vm.isLoading}
      trailingAppBarWidget={
        <IconButton aria-label="More" sx={{ color: 'inherit' }} onClick={() => {}}>
          <MoreVertIcon />
        </IconButton>
      }
      body={
        <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography sx={{ fontWeight: 700 }}>Stats Date: </Typography>
            <Typography sx={{ fontStyle: 'italic', flex: 1 }} data-testid="stats-date">
              {DateTimeFormatter.formatDate(statsDate ?? new Date())}
            </Typography>
            <IconButton
              aria-label="Choose stats date"
              onClick={() => void onCalendar()}
              sx={{ color: _colors().primaryGreen }}
            >
              <CalendarMonthIcon />
            </IconButton>
          </Box>
          <LinedTitle title="Required" />
          <Box>
            <DropDown label="Select at least on market" hintText="Select Market" />
            <DropDown label="Select a variety" hintText="Select Variety" />
            <LinedTitle title="Optional" />
            <DropDown label="Class, size, container and mass" />
            <DropDown hintText="Select Size" />
            <DropDown hintText="Select Container" />
            <DropDown hintText="Select Mass (kg)" />
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
            <VMKButton
              label="Generate Stats"
              width={120}
              height={35}
              onPressed={() => void vm.onGenerateStats()}
            />
          </Box>
        </Box>
      }
    />
  );
}

export default MarketStaticsPage;
