/*
 * Draws a one-line text field with a floating label behind an icon square, and a password variant
 * of it, from plain elements and class names. The text lives in the caller's controller: typing
 * writes to it and the input shows what is read back. `PlainIconTextBox` turns its messages and
 * pattern into a validator, the inner field hands that to the form hook, and the error text that
 * comes back drives the message, the `Mui-error` marks and the aria attributes. `PlainPasswordBox`
 * goes through the same path with fixed rules.
 */
import { useId, useState, type ReactNode } from 'react';
import { useFormField } from '@/app/widgets/app_form';
import { PASSWORD_RULES, type PasswordField } from '@/app/widgets/password/password_field';
import { useControllerText, type TextEditingController } from '@/app/widgets/text_editing_controller';
import {
  onEnterKey,
  validateIconTextBox,
  type IconTextBoxRules,
  type TextInputAction,
} from '@/app/widgets/text_box_rules';
import { PlainEyeButton } from './plain_controls';
import { PlainIcon, type IconName } from './plain_icons';
import './first_screen.css';

/**
 * A condition that fails leaves `false` in the list and the filter drops it: `classes('a', false,
 * 'b')` gives `a b`.
 */
const classes = (...names: (string | false)[]) => names.filter(Boolean).join(' ');

interface PlainTextBoxProps {
  controller: TextEditingController;
  label: string;
  validator: (text: string | null) => string | null;
  obscurePassword: boolean;
  suffixIcon?: ReactNode;
  textInputAction?: TextInputAction;
}

/** The look and behaviour of `AppTextBox` (one line) in plain CSS: an underlined field with a floating label. */
function PlainTextBox({
  controller,
  label,
  validator,
  obscurePassword,
  suffixIcon,
  textInputAction,
}: PlainTextBoxProps) {
  const text = useControllerText(controller);
  // The getter reads the controller at the moment it is called, not the `text` of this render, so
  // a check that runs before the next redraw still gets the controller's current text.
  const { errorText } = useFormField(validator, () => controller.text);
  const [focused, setFocused] = useState(false);
  // The browser's autofill shows a value before any input event: its animation says so.
  const [autofilled, setAutofilled] = useState(false);
  // The ids of the label, the input and the helper line all derive from this one. `htmlFor` must
  // match the input's id and `aria-describedby` the helper's, and two boxes with the same label on
  // one page still stay apart.
  const id = useId();
  // Only null means no error: an empty string would still mark the field and draw an empty helper
  // line.
  const error = errorText !== null;
  // One of the three is enough. After a blur, an empty text lets the label down and "a" keeps it
  // up, while `autofilled` holds it up when the browser shows a value that `text` lacks. An
  // animation with another name starting on the input sets `autofilled` back to false.
  const shrink = focused || text !== '' || autofilled;

  return (
    <div className="vmk-field MuiTextField-root">
      <label
        className={classes(
          'vmk-field-label',
          shrink && 'MuiInputLabel-shrink',
          focused && 'Mui-focused',
          error && 'Mui-error',
        )}
        data-shrink={shrink}
        htmlFor={`${id}-input`}
        id={`${id}-label`}
      >
        {label}
      </label>
      <div
        className={classes(
          'vmk-field-input MuiInput-underline',
          focused && 'Mui-focused',
          error && 'Mui-error',
        )}
      >
        <input
          id={`${id}-input`}
          value={text}
          onChange={(event) => controller.setText(event.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onAnimationStart={(event) => setAutofilled(event.animationName === 'vmk-auto-fill')}
          onKeyDown={(event) => onEnterKey(event, textInputAction)}
          type={obscurePassword ? 'password' : 'text'}
          aria-invalid={error}
          aria-describedby={error ? `${id}-helper` : undefined}
          enterKeyHint={textInputAction}
          inputMode="text"
          autoCapitalize="none"
        />
        {suffixIcon && <div className="vmk-field-adornment">{suffixIcon}</div>}
      </div>
      {error && (
        <div id={`${id}-helper`} className="vmk-field-helper Mui-error">
          <span>
            <span>{errorText}</span>
          </span>
        </div>
      )}
    </div>
  );
}

export interface PlainIconTextBoxProps extends IconTextBoxRules {
  controller: TextEditingController;
  label: string;
  icon: IconName;
  /** Side of the icon square in CSS pixels. */
  boxSize: number;
  /**
   * Passed to the icon separately, so a change of `boxSize` does not scale the icon.
   */
  iconSize: number;
  obscurePassword?: boolean;
  suffixIcon?: ReactNode;
  textInputAction?: TextInputAction;
}

/** The look and behaviour of `VmkIconTextBox` in plain CSS: a text field behind a light grey icon square. */
export function PlainIconTextBox({
  controller,
  label,
  icon,
  emptyMessage,
  pattern,
  invalidMessage,
  boxSize,
  iconSize,
  obscurePassword = false,
  suffixIcon,
  textInputAction,
}: PlainIconTextBoxProps) {
  // The validator is built anew on each render, so it closes over the messages and the pattern of
  // that render.
  return (
    <div className="vmk-icon-field">
      <div className="vmk-icon-field-cell">
        <div className="vmk-icon-square" style={{ width: boxSize, height: boxSize }}>
          <PlainIcon name={icon} size={iconSize} />
        </div>
      </div>
      <div className="vmk-icon-field-box">
        <PlainTextBox
          controller={controller}
          label={label}
          validator={(text) =>
            validateIconTextBox(text, { emptyMessage, pattern, invalidMessage }, controller)
          }
          obscurePassword={obscurePassword}
          suffixIcon={suffixIcon}
          textInputAction={textInputAction}
        />
      </div>
    </div>
  );
}

/** The look and behaviour of `PasswordBox` in plain CSS: the lock icon, the password rules and the eye. */
export function PlainPasswordBox({
  controller,
  label,
  hidden,
  onToggle,
  boxSize,
  iconSize,
  textInputAction,
}: PasswordField & Pick<PlainIconTextBoxProps, 'label' | 'boxSize' | 'iconSize' | 'textInputAction'>) {
  // `PASSWORD_RULES` brings the two messages and the pattern that the validator is built from.
  // `hidden` goes to both the field and the eye button, so the input's type and the button change
  // in the same render; the flag itself is kept by the caller.
  return (
    <PlainIconTextBox
      controller={controller}
      label={label}
      icon="lock"
      {...PASSWORD_RULES}
      obscurePassword={hidden}
      suffixIcon={<PlainEyeButton hidden={hidden} onToggle={onToggle} />}
      boxSize={boxSize}
      iconSize={iconSize}
      textInputAction={textInputAction}
    />
  );
}
