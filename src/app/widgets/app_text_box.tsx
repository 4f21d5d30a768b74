/*
 * Draws one form field whose text is held by the controller passed in, not by the component.
 * Typing goes to the controller, and `useControllerText` brings the text back for the input and
 * the counter. The form hook supplies the error text, which shares one helper line with the
 * counter and also turns the field to its error look. A field of one line handles Enter through
 * `onEnterKey`; a taller one has a length limit and a counter instead.
 */
import { useId, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { Box, FormControl, FormHelperText, Input, InputAdornment, InputLabel } from '@mui/material';
import { _colors } from '@/app/configurations/custom_primary';
import { useFormField } from './app_form';
import { useControllerText, type TextEditingController } from './text_editing_controller';
import { onEnterKey, type TextInputAction } from './text_box_rules';

export interface AppTextBoxProps {
  controller: TextEditingController;
  label: string;
  validator?: ((text: string | null) => string | null | undefined) | null;
  maxLines?: number;
  obscurePassword?: boolean;
  suffixIcon?: ReactNode;
  textInputAction?: TextInputAction;
  textStyle?: CSSProperties;
}

/**
 * Applies only when `maxLines` is not 1; a field of one line gets no limit here.
 */
const MULTI_LINE_MAX_LENGTH = 150;

/** An underlined text field with a floating label; its validator runs when the form validates. */
export function AppTextBox({
  controller,
  label,
  validator,
  maxLines = 1,
  obscurePassword = false,
  suffixIcon,
  textInputAction,
  textStyle,
}: AppTextBoxProps) {
  const text = useControllerText(controller);
  // Passed as a function, so that the text is read from the controller at the moment of the call
  // and not fixed at this render.
  const { errorText } = useFormField(validator, () => controller.text);
  const colors = _colors();
  const multiLine = maxLines !== 1;
  // Unique for each field, so that the label and the helper text point to the right input when a
  // page has several.
  const id = useId();

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    // With several lines, Enter keeps its normal work of starting a new line.
    if (!multiLine) onEnterKey(event, textInputAction);
  };

  // For a text of 12 characters this reads "12/150". The input's `maxLength` holds back typing
  // only, so a longer text set through the controller would still show, with a count above 150.
  const counter = multiLine ? `${text.length}/${MULTI_LINE_MAX_LENGTH}` : null;
  // Stays undefined when there is neither error nor counter, which also leaves out
  // `aria-describedby`. With a counter but no error, the first span is drawn empty: it keeps the
  // counter at the right end.
  const helper =
    errorText !== null || counter !== null ? (
      <Box component="span" sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
        <span>{errorText}</span>
        {counter !== null && (
          <Box component="span" sx={{ color: 'text.secondary', flexShrink: 0 }}>
            {counter}
          </Box>
        )}
      </Box>
    ) : undefined;

  return (
    // The text field's parts without its select mode, whose menu code the sign-in page would load.
    <FormControl
      variant="standard"
      fullWidth
      error={errorText !== null}
      className="MuiTextField-root"
      sx={{
        '& label.Mui-focused:not(.Mui-error)': { color: colors.secondaryGreen },
        '& .MuiInput-underline:after': { borderBottomColor: colors.secondaryGreen },
        '& .MuiInput-underline.Mui-error:after': { borderBottomColor: 'error.main' },
      }}
    >
      <InputLabel htmlFor={`${id}-input`} id={`${id}-label`}>
        {label}
      </InputLabel>
      <Input
        id={`${id}-input`}
        value={text}
        onChange={(event) => {
          // The input is controlled: without this call the typed character would not stay in the
          // field.
          controller.setText(event.target.value);
        }}
        type={obscurePassword ? 'password' : 'text'}
        multiline={multiLine}
        rows={multiLine ? maxLines : undefined}
        aria-describedby={helper ? `${id}-helper` : undefined}
        inputProps={{
          maxLength: multiLine ? MULTI_LINE_MAX_LENGTH : undefined,
          enterKeyHint: textInputAction,
          inputMode: 'text',
          autoCapitalize: 'none',
          onKeyDown,
          style: textStyle,
        }}
        endAdornment={suffixIcon ? <InputAdornment position="end">{suffixIcon}</InputAdornment> : undefined}
      />
      {helper && (
        <FormHelperText id={`${id}-helper`} component="div">
          {helper}
        </FormHelperText>
      )}
    </FormControl>
  );
}
