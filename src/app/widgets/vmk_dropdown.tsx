/*
 * Shows the items in a Material UI select and keeps the choice in its own state as a value, not as
 * a position. Each render looks the position up again in the current items, and both the display
 * and the value checked by the form field follow from that lookup. A choice goes to the state and
 * then to onChanged; the parent has no prop to set it.
 */
import { useState, type ReactNode } from 'react';
import { Box, FormControl, FormHelperText, MenuItem, Select } from '@mui/material';
import { useFormField } from './app_form';

export interface VMKDropdownItem<T> {
  value: T;
  label: ReactNode;
}

export interface VMKDropdownProps<T> {
  items: readonly VMKDropdownItem<T>[];
  onChanged: (value: T | null) => void;
  hintText?: string | null;
  validator?: ((value: T | null) => string | null | undefined) | null;
}

const DEFAULT_HINT = 'Select Value';
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** An outlined dropdown over the full width; it starts empty and holds the chosen value itself. */
export function VMKDropdown<T>({ items, onChanged, hintText, validator }: VMKDropdownProps<T>) {
  // The wrapper object keeps a chosen value of null distinct from no choice at all.
  const [chosen, setChosen] = useState<{ value: T } | null>(null);
  // Object values match by identity: if the parent passes a fresh { id: 2 }, the lookup gives -1,
  // and the hint shows and the validator gets null.
  const index = chosen === null ? -1 : items.findIndex((item) => Object.is(item.value, chosen.value));
  const current = index >= 0 ? items[index].value : null;
  const { errorText } = useFormField(validator, () => current);
  const hint = hintText ?? DEFAULT_HINT;

  return (
    <FormControl fullWidth error={errorText !== null}>
      <Select<string>
        value={index >= 0 ? String(index) : ''}
        displayEmpty
        inputProps={{ 'aria-label': hint }}
        onChange={(event) => {
          // The select carries positions as text, so '1' picks items[1]; a position outside the
          // list is ignored.
          const item = items[Number(event.target.value)];
          if (!item) return;
          setChosen({ value: item.value });
          onChanged(item.value);
        }}
        renderValue={(selected) =>
          selected === '' ? (
            <Box component="span" sx={{ ...ellipsis, display: 'block', color: 'text.disabled' }}>
              {hint}
            </Box>
          ) : (
            <Box component="span" sx={{ ...ellipsis, display: 'block' }}>
              {items[Number(selected)]?.label}
            </Box>
          )
        }
      >
        {items.map((item, i) => (
          <MenuItem key={i} value={String(i)}>
            {item.label}
          </MenuItem>
        ))}
      </Select>
      {errorText !== null && <FormHelperText>{errorText}</FormHelperText>}
    </FormControl>
  );
}
