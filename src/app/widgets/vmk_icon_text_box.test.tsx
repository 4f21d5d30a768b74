/*
 * Checks the text-box rules at two levels. The tables call validateIconTextBox directly through a
 * helper that returns both the message and the controller's text, because a check may rewrite that
 * text. The form test then takes the same rules through the rendered field, its controller and the
 * FormController. A last table covers the character limit of AppTextBox.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import PhoneIcon from '@mui/icons-material/Phone';
import { renderWithApp } from '@/app/testing/render_app';
import { ValidationPatterns } from '@/app/utilities/user_input_validator';
import { AppForm, FormController } from './app_form';
import { AppTextBox } from './app_text_box';
import { TextEditingController } from './text_editing_controller';
import { validateIconTextBox } from './text_box_rules';
import { VmkIconTextBox } from './vmk_icon_text_box';

/**
 * The two messages that a caller supplies; other expected texts, such as 'No numbers allowed',
 * come from the validator itself.
 */
const messages = { emptyMessage: 'Please enter a value', invalidMessage: 'Invalid value' };

/**
 * Each call gets a fresh controller, so no row sees text rewritten by another. A null text reaches
 * the validator as null, while the controller starts empty.
 */
function check(pattern: string, text: string | null) {
  const controller = new TextEditingController(text ?? '');
  const message = validateIconTextBox(text, { ...messages, pattern }, controller);
  return { message, text: controller.text };
}

describe('validateIconTextBox with the name pattern', () => {
  it.each([
    ['an empty text', '', 'Please enter a value'],
    ['no text at all', null, 'Please enter a value'],
    ['a name with a digit', 'Jan1', 'No numbers allowed'],
    ['a digit and a dash: digits first', 'Jan-1', 'No numbers allowed'],
    ['a name with a dash', 'Anne-Marie', null],
    ['a name with an apostrophe', "O'Brien", null],
    ['a name with an accent and an apostrophe', "Anné O'Neil", null],
    ['a name with a comma', 'Neil, Anne', 'No special characters allowed'],
    ['a name with a full stop', 'A. Neil', 'No special characters allowed'],
    ['a single letter', 'J', 'Must be a minimum of 2 characters'],
    ['only blanks', '   ', 'Must be a minimum of 2 characters'],
    ['a letter inside blanks', '  J  ', 'Must be a minimum of 2 characters'],
    ['a name with a letter the pattern lacks', 'Łukasz\u0180', 'Invalid value'],
    ['a three-letter name with e diaeresis', 'Zoë', null],
    ['a full name', 'Jan van der Merwe', null],
  ])('%s', (_case, text, expected) => {
    expect(check(ValidationPatterns.name, text).message).toBe(expected);
  });
});

describe('validateIconTextBox with the cell-number pattern', () => {
  // The last column is the controller's text after the check. The rewrite replaces the leading 0
  // by +27, so '0821234567' becomes '+27821234567'. Validity and rewriting are separate: '
  // 0821234567' passes yet keeps its blank.
  it.each([
    ['ten digits beginning with 0 are rewritten', '0821234567', null, '+27821234567'],
    ['a trailing blank is dropped by the rewrite', '0821234567 ', null, '+27821234567'],
    ['a leading blank: valid, not rewritten', ' 0821234567', null, ' 0821234567'],
    ['+27 and nine digits: valid, unchanged', '+27821234567', null, '+27821234567'],
    ['nine digits beginning with 0', '082123456', 'Invalid value', '082123456'],
    ['eleven digits beginning with 0', '08212345678', 'Invalid value', '08212345678'],
    ['only blanks', '  ', 'Invalid value', '  '],
    ['empty', '', 'Please enter a value', ''],
  ])('%s', (_case, text, expectedMessage, expectedText) => {
    // Comparing both parts at once proves for the refused rows that the text stays as typed.
    expect(check(ValidationPatterns.cellNumber, text)).toEqual({
      message: expectedMessage,
      text: expectedText,
    });
  });
});

describe('validateIconTextBox with other patterns', () => {
  // Blanks are not the empty text: '   ' goes on to the pattern and passes where the pattern
  // accepts nothing at all. 'abc1def' passes '[0-9]', so a pattern that must cover the whole text
  // has to carry its own ^ and $.
  it.each([
    [
      'password: only blanks pass a pattern that accepts the empty text',
      ValidationPatterns.password,
      '   ',
      null,
    ],
    ['password: a tilde is refused', ValidationPatterns.password, 'abc~', 'Invalid value'],
    ['password: digits are not refused as in names', ValidationPatterns.password, 'abc123', null],
    ['email: trimmed before matching', ValidationPatterns.email, '  member@example.com ', null],
    ['email: no domain', ValidationPatterns.email, 'member@', 'Invalid value'],
    ['code: digits and blanks', ValidationPatterns.verificationCode, '12 34', null],
    ['VAT: must begin with 4', ValidationPatterns.vatNumber, '3123456789', 'Invalid value'],
    ['identity number: the pattern has no start anchor', ValidationPatterns.rsaId, 'x8001015009087', null],
    ['a pattern is searched anywhere, not anchored by us', '[0-9]', 'abc1def', null],
    ['a pattern is case-sensitive', '^[a-z]+$', 'ABC', 'Invalid value'],
  ])('%s', (_case, pattern, text, expected) => {
    expect(check(pattern, text).message).toBe(expected);
  });
});

describe('VmkIconTextBox in a form', () => {
  it('shows its message only when the form validates, and shows a cell number in its +27 form after', () => {
    const form = new FormController();
    const cell = new TextEditingController();
    renderWithApp(
      <AppForm form={form}>
        <VmkIconTextBox
          controller={cell}
          label="Cell Number"
          icon={PhoneIcon}
          emptyMessage="Please enter your cell number"
          pattern={ValidationPatterns.cellNumber}
          invalidMessage="Please enter a valid cell number"
        />
      </AppForm>,
    );
    const input = screen.getByLabelText('Cell Number');
    // Typing alone runs no visible check: '08212' is too short, yet no message appears until the
    // form validates.
    fireEvent.change(input, { target: { value: '08212' } });
    expect(screen.queryByText('Please enter a valid cell number')).not.toBeInTheDocument();

    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('Please enter a valid cell number')).toBeInTheDocument();

    fireEvent.change(input, { target: { value: '0821234567' } });
    // The validator writes to the controller while it runs, so act has to cover the re-render that
    // brings the +27 form into the input.
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText('Please enter a valid cell number')).not.toBeInTheDocument();
    expect(input).toHaveValue('+27821234567');
    expect(cell.text).toBe('+27821234567');
  });
});

describe('AppTextBox', () => {
  // Three lines bring a limit of 150 and the counter '0/150'; a single line has neither.
  it.each([
    [3, 150, true],
    [1, null, false],
  ])('with maxLines %i takes at most %s characters', (maxLines, limit, counter) => {
    const controller = new TextEditingController();
    renderWithApp(
      <AppTextBox controller={controller} label="Comment" validator={null} maxLines={maxLines} />,
    );
    const input = screen.getByLabelText('Comment');
    // getAttribute gives null for a missing attribute, which is how the row without a limit is
    // checked.
    expect(input.getAttribute('maxlength')).toBe(limit === null ? null : String(limit));
    expect(screen.queryByText('0/150') !== null).toBe(counter);
  });
});
