import type { ReactNode } from 'react';
import { MenuItem, TextField } from '@mui/material';
import { useFormField } from '@/app/widgets/app_form';
import { useControllerText, type TextEditingController } from '@/app/widgets/text_editing_controller';

export interface SelectItem<T> {
  value: T;
  label: ReactNode;
}

export interface FormSelectProps<T extends string | number> {
  label: string;
  items: readonly SelectItem<T>[];
  /** A value that is not among the items shows as its own text but cannot be chosen again. */
  value: T | null;
  onChange: (value: T) => void;
  validator?: (value: T | null) => string | null;
  disabled?: boolean;
  shownValue?: (value: T) => ReactNode;
}

/** A list in the form: its validator runs when the form validates. */
export function FormSelect<T extends string | number>({
  label,
  items,
  value,
  onChange,
  validator,
  disabled,
  shownValue,
}: FormSelectProps<T>) {
  const { errorText } = useFormField(validator, () => value);
  const listed = value !== null && items.some((i) => i.value === value);
  return (
    <TextField
      select
      variant="standard"
      fullWidth
      label={label}
      disabled={disabled}
      value={value === null ? '' : String(value)}
      error={errorText !== null}
      helperText={errorText ?? undefined}
      onChange={(e) => {
        const item = items.find((i) => String(i.value) === e.target.value);
        if (item) onChange(item.value);
      }}
      slotProps={{
        select: {
          renderValue: (v) => {
            const item = items.find((i) => String(i.value) === v);
            if (item) return item.label;
            return value !== null && shownValue ? shownValue(value) : String(v);
          },
        },
      }}
    >
      {value !== null && !listed && (
        <MenuItem value={String(value)} sx={{ display: 'none' }}>
          {String(value)}
        </MenuItem>
      )}
      {items.map((item) => (
        <MenuItem key={String(item.value)} value={String(item.value)}>
          {item.label}
        </MenuItem>
      ))}
    </TextField>
  );
}

export interface FormTextProps {
  label: string;
  controller: TextEditingController;
  validator?: (text: string) => string | null;
  decimal?: boolean;
  /** The most characters the box takes. */
  maxLength?: number;
  /** A read-only box that runs `onTap` instead of taking typed text. */
  onTap?: () => void;
}

/** A text box in the form. */
export function FormText({ label, controller, validator, decimal, maxLength, onTap }: FormTextProps) {
  const text = useControllerText(controller);
  const { errorText } = useFormField(validator, () => controller.text);
  return (
    <TextField
      variant="standard"
      fullWidth
      label={label}
      value={text}
      error={errorText !== null}
      helperText={errorText ?? undefined}
      onChange={(e) => controller.setText(e.target.value)}
      onClick={onTap}
      slotProps={{
        htmlInput: {
          readOnly: onTap !== undefined,
          inputMode: decimal ? 'decimal' : 'text',
          maxLength,
        },
      }}
    />
  );
}

/** A validator that rejects an absent or empty value with the message. */
export function required<T>(message: string): (value: T | null) => string | null {
  return (value) => (value === null || value === undefined || value === '' ? message : null);
}

/** The back end stores field and marker names of at most this many characters. */
export const NAME_MAX_LENGTH = 200;
export const NAME_TOO_LONG = `Please enter a name of at most ${NAME_MAX_LENGTH} characters`;
export const HECTARES_NOT_ABOVE_ZERO = 'Please enter a hectare size above 0';

/** A name as the back end takes it: given, and within its length. */
export function nameValidator(emptyMessage: string): (text: string) => string | null {
  const given = required<string>(emptyMessage);
  return (text) => given(text) ?? (text.length > NAME_MAX_LENGTH ? NAME_TOO_LONG : null);
}

/** A decimal number as typed, or 0 when the text is not one. */
export function decimalOf(text: string): number {
  return /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(text) ? Number(text) : 0;
}

/**
 * A size that an outline can be made from: a finite number above 0. `withOthers` gives the sizes the
 * outline adds to this one, whose total must stay finite too.
 */
export function hectaresValidator(
  emptyMessage: string,
  withOthers: () => readonly string[] = () => [],
): (text: string) => string | null {
  const given = required<string>(emptyMessage);
  return (text) => {
    const missing = given(text);
    if (missing !== null) return missing;
    const hectares = decimalOf(text);
    const total = withOthers().reduce((sum, other) => sum + decimalOf(other), hectares);
    return Number.isFinite(hectares) && hectares > 0 && Number.isFinite(total)
      ? null
      : HECTARES_NOT_ABOVE_ZERO;
  };
}
