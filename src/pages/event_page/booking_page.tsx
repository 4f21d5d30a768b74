/*
 * Lists the room options of the accommodation held in the shared event state and opens a booking
 * dialog for the one that is tapped. Options without a free room on any night are dropped before
 * drawing. Only the title is kept in the page itself; the place, the order total and the loading
 * flags are read from the view model on each render. The accommodation must therefore be chosen
 * before this page opens, as the order page does.
 */
import { useState } from 'react';
import { Box, Card, CardActionArea, IconButton, Typography } from '@mui/material';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import PaymentsIcon from '@mui/icons-material/Payments';
import { navigatorKey, ROUTES } from '@/app/view/route_names';
import { AppTemplate } from '@/app/widgets/app_template';
import { useScreenHeight } from '@/app/widgets/use_screen_height';
import { VMKDialog } from '@/app/widgets/vmk_dialogs';
import { datePattern, isPictureAddress, plainDouble } from './widgets/event_formats';
import type { EventAccommodationOption } from './models/event_models';
import type { ViewModel } from './view_models/event_view_model';
import { useEventViewModel } from './view_models/use_event_view_model';
import { BookingDialog } from './widgets/booking_dialog';
import { EventHeading } from './widgets/event_texts';
import { TotalBar } from './widgets/total_bar';

/**
 * Draws one option as a card that can be tapped as a whole. The picture lies half transparent
 * behind the text, and the content is positioned as well, so that it is painted above the picture.
 */
function OptionTile({
  option,
  height,
  onTap,
}: {
  option: EventAccommodationOption;
  /**
   * A minimum, not a fixed height: a long list of nights or room types makes the card grow.
   */
  height: number;
  onTap: () => void;
}) {
  // The nights are copied before sorting, because sort works in place and would reorder the array
  // that belongs to the option in the state.
  const nights = [...option.optionAvailabilities].sort((a, b) => a.date.compareTo(b.date));
  return (
    <Card sx={{ mb: 1.5, position: 'relative', minHeight: height, borderRadius: '12px' }}>
      {isPictureAddress(option.imageAssetUrl) && (
        <Box
          component="img"
          src={option.imageAssetUrl}
          alt=""
          sx={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            opacity: 0.5,
          }}
        />
      )}
      <CardActionArea
        onClick={onTap}
        aria-label={option.name}
        sx={{ position: 'relative', p: 1.5, minHeight: height, display: 'flex', alignItems: 'stretch' }}
      >
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 18 }}>{option.name}</Typography>
          <Typography sx={{ whiteSpace: 'pre-line', mb: 1 }}>
            {`${option.description ?? 'No description'}\nR${plainDouble(option.pricePerNight)}/night`}
          </Typography>
          <Box sx={{ display: 'flex', gap: 2 }}>
            <Box sx={{ flex: 1 }}>
              <Typography sx={{ fontWeight: 700 }}>Dates Available</Typography>
              {nights.map((n) => (
                <Typography key={n.id}>{datePattern(n.date, 'MM-dd')}</Typography>
              ))}
            </Box>
            <Box sx={{ flex: 1 }}>
              <Typography sx={{ fontWeight: 700 }}>Options Available</Typography>
              {option.roomTypes.map((r) => (
                <Typography key={r.id}>{r.name}</Typography>
              ))}
            </Box>
          </Box>
        </Box>
        <ChevronRightIcon sx={{ alignSelf: 'center' }} />
      </CardActionArea>
    </Card>
  );
}

/** The room options of the chosen accommodation. */
export function BookingPage() {
  const [title, setTitle] = useState('Bookings');
  const vm = useEventViewModel({
    onInit: (first) => {
      // Set once from the first view model, so a later change of the accommodation does not alter
      // the title. Without an accommodation it stays at Bookings.
      setTitle(first.selectedAccommodation?.name ?? 'Bookings');
      first.onGetPackageInfo();
    },
  });
  // Tiles get at least 40 percent of this height: on a screen of 800 each is 320 or taller.
  const screen = useScreenHeight();
  const place = vm.selectedAccommodation;
  // One night with a free room is enough to keep an option: quantities of 0, 0 and 2 keep it, 0
  // and 0 drop it, and so does an empty list of nights. With no accommodation the result is empty
  // and the page shows the text that no rooms are left.
  const options = (place?.eventAccommodationOptions ?? []).filter((o) =>
    o.optionAvailabilities.some((a) => a.roomQty >= 1),
  );

  // The dialog works with the view model of the render in which the tile was tapped. A tap beside
  // it does not dismiss it; it is closed through the callback it is given.
  const showBookingDialog = (current: ViewModel, option: EventAccommodationOption) =>
    void VMKDialog.showSimpleDialog(
      (close) => <BookingDialog vm={current} option={option} close={() => close()} />,
      {
        barrierDismissable: false,
      },
    );

  // The options scroll while the total stays in view below them. The minimum height of 0 lets the
  // scrolling part shrink below its content; without it the content would push the total out of
  // sight.
  const body = (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, py: 1 }}>
        <EventHeading>Details</EventHeading>
        <Typography sx={{ mb: 1 }}>Location: {place?.location ?? ''}</Typography>
        {options.map((o) => (
          <OptionTile key={o.id} option={o} height={screen * 0.4} onTap={() => showBookingDialog(vm, o)} />
        ))}
        {options.length === 0 && (
          <Typography sx={{ color: 'text.secondary' }}>No rooms are left here.</Typography>
        )}
      </Box>
      <TotalBar total={vm.orderTotal} />
    </Box>
  );

  // The back button pushes the order page by name instead of popping, so it leads there whichever
  // page was open before.
  return (
    <AppTemplate
      hasBackButton
      title={title}
      routeName={ROUTES.BookingPage}
      displayAppBarActions
      hasTopNavBar
      isLoading={vm.isLoading}
      hasInternetConnection={vm.hasInternetConnection}
      contentPadding={0}
      onBackAppBarButtonPressed={() => void navigatorKey.currentState?.pushNamed(ROUTES.EventOrderPage)}
      trailingAppBarWidget={
        <IconButton aria-label="Payments" sx={{ color: 'inherit' }}>
          <PaymentsIcon />
        </IconButton>
      }
      body={body}
    />
  );
}

export default BookingPage;
