/*
 * Supplies the shared parts of the dialogs: a row with a cancelling and a confirming button, a
 * labelled drop-down, and the number list to fill one with. The drop-down is controlled: it keeps
 * no choice of its own, reports a pick through onChange and shows it once the caller passes it
 * back as value.
 */
import { Button, DialogActions, FormControl, InputLabel, MenuItem, Select } from '@mui/material';
import { _colors } from '@/app/configurations/custom_primary';

/** "Cancel" and the dialog's own confirming button. */
export function DialogButtons({
  onCancel,
  label,
  onConfirm,
}: {
  onCancel: () => void;
  label: string;
  onConfirm: () => void;
}) {
  const green = _colors().primaryGreen;
  return (
    <DialogActions>
      <Button onClick={onCancel} sx={{ color: green, textTransform: 'none' }}>
        Cancel
      </Button>
      <Button onClick={onConfirm} variant="contained" sx={{ backgroundColor: green, textTransform: 'none' }}>
        {label}
      </Button>
    </DialogActions>
  );
}

export interface LabelledSelectProps<T extends string | number> {
  id: string;
  label: string;
  value: T;
  items: readonly { value: T; text: string }[];
  onChange: (value: T) => void;
}

/** A framed drop-down with its label. */
export function LabelledSelect<T extends string | number>({
  id,
  label,
  value,
  items,
  onChange,
}: LabelledSelectProps<T>) {
  return (
    <FormControl fullWidth size="small" sx={{ mt: 2 }}>
      <InputLabel id={id}>{label}</InputLabel>
      <Select
        labelId={id}
        label={label}
        value={value}
        onChange={(e) => {
          // Comparing as text finds the item whether the event carries a number or its string
          // form. Passing on the item's own value keeps the type T, so a numeric list reports
          // numbers.
          const chosen = items.find((item) => String(item.value) === String(e.target.value));
          if (chosen) onChange(chosen.value);
        }}
      >
        {items.map((item) => (
          <MenuItem key={String(item.value)} value={item.value}>
            {item.text}
          </MenuItem>
        ))}
      </Select>
    </FormControl>
  );
}

/** The whole numbers from 0 to `max`, both included. */
export function countItems(max: number): { value: number; text: string }[] {
  // The extra element is the 0: a max of 3 gives 0, 1, 2, 3, and a negative max still gives the
  // single entry 0.
  return Array.from({ length: Math.max(0, max) + 1 }, (_, n) => ({ value: n, text: String(n) }));
}
