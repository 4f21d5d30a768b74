/*
 * Builds the parts of an event order: collapsible sections, the registration form, and cards for
 * sub-events and accommodations. The form keeps no state of its own: quantity and ticket are read
 * from the view model, and changes go back through its onSetTicketQty and onSetTicketInfo. The
 * cards draw what they are given and report taps through onTap, with the accommodation's price
 * line worked out from its options on each render.
 */
import { useState, type ReactNode } from 'react';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  Card,
  CardActionArea,
  FormControl,
  IconButton,
  InputAdornment,
  InputLabel,
  MenuItem,
  Select,
  Typography,
} from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import CardMembershipIcon from '@mui/icons-material/CardMembership';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import RemoveIcon from '@mui/icons-material/Remove';
import { datePattern, plainDouble, twoDecimals } from './event_formats';
import type { EventAccommodation, EventTicketInfo, SubEvent } from '../models/event_models';
import type { ViewModel } from '../view_models/event_view_model';
import { AlertBanner } from './event_texts';
import { PictureCarousel } from './picture_carousel';

/** An expandable section, open at first. */
export function Section({
  title,
  children,
  onOpen,
}: {
  title: string;
  children: ReactNode;
  onOpen?: () => void;
}) {
  // The section starts open, yet onOpen runs only from the change handler below. Neither the first
  // render nor collapsing calls it, so content needed at once must be requested elsewhere.
  const [open, setOpen] = useState(true);
  return (
    <Accordion
      expanded={open}
      onChange={(_e, next) => {
        setOpen(next);
        if (next) onOpen?.();
      }}
      disableGutters
      sx={{ my: 1, borderRadius: '10px', '&:before': { display: 'none' } }}
    >
      <AccordionSummary expandIcon={<ExpandMoreIcon />}>
        <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
      </AccordionSummary>
      <AccordionDetails sx={{ pt: 0 }}>{children}</AccordionDetails>
    </Accordion>
  );
}

function optionText(t: EventTicketInfo): string {
  // A ticket named Adult with a price of 1500 reads "Adult: R1500.0"; with a null price, N/A
  // stands in the number's place.
  return `${t.ticketName}: R${t.price === null ? 'N/A' : plainDouble(t.price)}`;
}

/** The event's dates, the delegate note, the quantity and the registration option. */
export function EventDetailsSection({ vm, onSale }: { vm: ViewModel; onSale: EventTicketInfo[] }) {
  // Without a selected event the two date boxes are left out, while the quantity and the
  // registration option still show.
  const event = vm.selectedEvent;
  // The minus button does nothing at 0, so it cannot make the quantity negative; the plus button
  // applies no upper limit here.
  const qty = vm.selectedTicketQty;
  return (
    <Box>
      {event !== null && (
        <>
          <AlertBanner>Start Date: {datePattern(event.startDate, 'yyyy-MM-dd')}</AlertBanner>
          <AlertBanner>End Date: {datePattern(event.endDate, 'yyyy-MM-dd')}</AlertBanner>
        </>
      )}
      {vm.isDelegate && <AlertBanner>You are eligible for free Registration!</AlertBanner>}
      <AlertBanner>
        For group bookings, multiple registrations can be made at once. Please select the quantity of
        registrations you would like to purchase. If you only want to register yourself, please select
        &quot;1&quot; as the quantity.
      </AlertBanner>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', my: 1 }}>
        <Typography sx={{ fontWeight: 600 }}>Registration Quantity</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <IconButton aria-label="Fewer registrations" onClick={() => qty > 0 && vm.onSetTicketQty(qty - 1)}>
            <RemoveIcon />
          </IconButton>
          <Typography
            aria-label="Registration quantity"
            sx={{ minWidth: 28, textAlign: 'center', fontSize: 18 }}
          >
            {qty}
          </Typography>
          <IconButton aria-label="More registrations" onClick={() => vm.onSetTicketQty(qty + 1)}>
            <AddIcon />
          </IconButton>
        </Box>
      </Box>
      <FormControl fullWidth sx={{ my: 1 }}>
        <InputLabel id="registration-option">Select Available Registration</InputLabel>
        <Select
          labelId="registration-option"
          label="Select Available Registration"
          value={
            vm.selectedTicketInfo !== null && onSale.includes(vm.selectedTicketInfo)
              ? String(vm.selectedTicketInfo.id)
              : ''
          }
          displayEmpty={false}
          onChange={(e) => {
            // Menu values are ids as text, so "7" becomes 7 before the lookup, and an id without a
            // ticket changes nothing. The view model is given the list's own object, since the
            // value above tests the selection against onSale with includes, which compares by
            // reference: an equal copy would leave the field blank.
            const chosen = vm.ticketInfo.find((t) => t.id === Number(e.target.value));
            if (chosen) vm.onSetTicketInfo(chosen);
          }}
          startAdornment={
            <InputAdornment position="start">
              <CardMembershipIcon />
            </InputAdornment>
          }
        >
          {onSale.length === 0 && (
            <MenuItem disabled value="">
              Click Here
            </MenuItem>
          )}
          {onSale.map((t) => (
            <MenuItem key={t.id} value={String(t.id)}>
              {optionText(t)}
            </MenuItem>
          ))}
        </Select>
      </FormControl>
    </Box>
  );
}

/**
 * The name also labels the tap area and the pictures for screen readers. Without a usable picture
 * address the carousel draws nothing and the card shows the name alone.
 */
export function SubEventCard({ subEvent, onTap }: { subEvent: SubEvent; onTap: () => void }) {
  return (
    <Card sx={{ mb: 1.5 }} variant="outlined">
      <CardActionArea onClick={onTap} sx={{ p: 1.5 }} aria-label={subEvent.name}>
        <Typography sx={{ fontWeight: 700 }}>{subEvent.name}</Typography>
        <PictureCarousel urls={subEvent.imageAssetUrls} label={subEvent.name} />
      </CardActionArea>
    </Card>
  );
}

/** "From R…" over the options: the lowest night price, to the highest with the extra bed. */
export function accommodationPriceLine(place: EventAccommodation): string {
  const options = place.eventAccommodationOptions ?? [];
  // Missing and empty options both end here. Going on would print infinities, as Math.min and
  // Math.max of no values give Infinity and -Infinity.
  if (options.length === 0) return 'No price data';
  const lowest = Math.min(...options.map((o) => o.pricePerNight));
  // The two ends may come from different options: 800 with a fee of 100 and 1200 with a fee of 300
  // give 800 and 1500, shown as "From R800.00 to R1500.00 per night".
  const highest = Math.max(...options.map((o) => o.pricePerNight + o.extraBedUpgradeFee));
  // The ends meet when, for instance, a single option has no extra-bed fee; one price then
  // replaces the range.
  if (lowest === highest) return `From R${twoDecimals(lowest)} per night`;
  return `From R${twoDecimals(lowest)} to R${twoDecimals(highest)} per night`;
}

/**
 * Like the sub-event card, but with the price line below the pictures, which reads "No price data"
 * for a place without options.
 */
export function AccommodationCard({ place, onTap }: { place: EventAccommodation; onTap: () => void }) {
  return (
    <Card sx={{ mb: 1.5 }} variant="outlined">
      <CardActionArea onClick={onTap} sx={{ p: 1.5 }} aria-label={place.name}>
        <Typography sx={{ fontWeight: 700 }}>{place.name}</Typography>
        <PictureCarousel urls={place.imageAssetUrls} label={place.name} />
        <Typography sx={{ fontSize: 14 }}>{accommodationPriceLine(place)}</Typography>
      </CardActionArea>
    </Card>
  );
}
