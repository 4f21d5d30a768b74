/*
 * Collects ticked nights, a room type and a room count for one accommodation option and shows a
 * price worked out again on each render. The choices are local state, and nothing reaches the view
 * model until the member presses Book. That press checks the rooms, then the dates, hands a
 * Booking to onAddBookingItem and only then pushes the order page; a failed check shows a notice
 * and leaves the dialog as it is.
 */
import { useState } from 'react';
import {
  Box,
  Checkbox,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  Snackbar,
  Typography,
} from '@mui/material';
import { navigatorKey, ROUTES } from '@/app/view/route_names';
import { datePattern, twoDecimals } from './event_formats';
import type { EventAccommodationOption } from '../models/event_models';
import { Booking } from '../models/order_models';
import type { ViewModel } from '../view_models/event_view_model';
import { countItems, DialogButtons, LabelledSelect } from './dialog_parts';

const SINGLE = 'Single';

/** Rooms times ticked nights times the night price, with the extra bed for any type but "Single". */
export function bookingPrice(
  option: EventAccommodationOption,
  rooms: number,
  nights: number,
  roomType: string,
): number {
  // At 1000 a night with an extra-bed fee of 200, 2 rooms for 3 nights cost 2 * 3 * 1200 = 7200,
  // or 6000 for "Single".
  return rooms * nights * (option.pricePerNight + (roomType === SINGLE ? 0 : option.extraBedUpgradeFee));
}

/** Books rooms of one option: nights, room type and number of rooms, with the price. */
export function BookingDialog({
  vm,
  option,
  close,
}: {
  vm: ViewModel;
  option: EventAccommodationOption;
  close: () => void;
}) {
  // Keyed by availability id, with nothing ticked at first. Each change copies the map, because
  // React skips the redraw when it is given the same reference.
  const [ticked, setTicked] = useState<ReadonlyMap<number, boolean>>(
    () => new Map(option.optionAvailabilities.map((a) => [a.id, false])),
  );
  const [rooms, setRooms] = useState(0);
  // An option without a "Single" room type starts on its first type.
  const [roomType, setRoomType] = useState(
    option.roomTypes.some((r) => r.name === SINGLE) ? SINGLE : (option.roomTypes[0]?.name ?? SINGLE),
  );
  const [notice, setNotice] = useState<string | null>(null);
  // The registration quantity caps the rooms, so at quantity 0 the list offers just 0 and book
  // stops at its first check.
  const maxRooms = Math.max(0, vm.selectedTicketQty);
  // The drop-down works with names, so the id is looked up here; it falls back to 0 when no room
  // type has the name.
  const roomTypeId = option.roomTypes.find((r) => r.name === roomType)?.id ?? 0;
  // Filtering the availabilities rather than the map keeps the dates in the option's order,
  // whatever order they were ticked in.
  const dates = option.optionAvailabilities.filter((a) => ticked.get(a.id) === true).map((a) => a.date);
  const price = bookingPrice(option, rooms, dates.length, roomType);

  const book = () => {
    if (rooms === 0) return setNotice('Please select the number of rooms.');
    if (dates.length === 0) return setNotice('Please select the dates that you want to book.');
    const place = vm.selectedAccommodation;
    if (place === null) return;
    vm.onAddBookingItem(
      new Booking(null, dates, place.id, null, option.pricePerNight, price, option.id, roomTypeId, rooms),
    );
    void navigatorKey.currentState?.pushNamed(ROUTES.EventOrderPage);
  };

  return (
    <>
      <DialogTitle sx={{ fontWeight: 700 }}>{option.name}</DialogTitle>
      <DialogContent dividers>
        {option.optionAvailabilities.map((a) => (
          <FormControlLabel
            key={a.id}
            sx={{ display: 'flex' }}
            control={
              <Checkbox
                checked={ticked.get(a.id) === true}
                onChange={(e) => setTicked(new Map(ticked).set(a.id, e.target.checked))}
              />
            }
            label={datePattern(a.date, 'yyyy-MM-dd')}
          />
        ))}
        <LabelledSelect
          id="room-option"
          label="Room Option"
          value={roomType}
          items={option.roomTypes.map((r) => ({ value: r.name, text: r.name }))}
          onChange={setRoomType}
        />
        <LabelledSelect
          id="room-quantity"
          label="Room Quantity"
          value={rooms}
          items={countItems(maxRooms)}
          onChange={setRooms}
        />
        <Box sx={{ mt: 2, p: 1, backgroundColor: 'rgba(87, 102, 70, 0.12)', borderRadius: '6px' }}>
          <Typography sx={{ fontWeight: 700 }}>Total Price: R{twoDecimals(price)}</Typography>
        </Box>
      </DialogContent>
      <DialogButtons onCancel={close} label="Book" onConfirm={book} />
      <Snackbar
        open={notice !== null}
        message={notice ?? ''}
        autoHideDuration={4000}
        onClose={() => setNotice(null)}
      />
    </>
  );
}
