/*
 * Fits MUI's switch to a size in pixels given by the caller, working out thumb, margin and travel
 * from `width` and `height`.
 */
import { Switch } from '@mui/material';
import { _colors } from '@/app/configurations/custom_primary';

export interface AppSwitchProps {
  value: boolean;
  width: number;
  height: number;
  /**
   * Receives the state asked for, not the present one.
   */
  onToggle: (value: boolean) => void;
  /** The accessible name. */
  label?: string;
}

/** A toggle that shows `value` and keeps none of its own: the caller redraws it with the new value. */
export function AppSwitch({ value, width, height, onToggle, label }: AppSwitchProps) {
  const colors = _colors();
  // The margin round the thumb is a tenth of the height, at least 2. For 60 by 30 it is 3 and the
  // thumb 24; switched on, the thumb moves by 30 and ends at 57, again 3 from the edge.
  const inset = Math.max(2, height * 0.1);
  const thumb = height - inset * 2;
  return (
    <Switch
      checked={value}
      onChange={(event) => onToggle(event.target.checked)}
      slotProps={{ input: { 'aria-label': label } }}
      sx={{
        width,
        height,
        padding: 0,
        '& .MuiSwitch-switchBase': {
          padding: `${inset}px`,
          '&.Mui-checked': {
            transform: `translateX(${width - height}px)`,
            color: colors.white,
            '& + .MuiSwitch-track': { backgroundColor: colors.secondaryGreen, opacity: 1 },
          },
        },
        '& .MuiSwitch-thumb': { width: thumb, height: thumb, boxShadow: 'none', color: colors.white },
        '& .MuiSwitch-track': { borderRadius: height / 2, backgroundColor: colors.grey, opacity: 1 },
      }}
    />
  );
}
