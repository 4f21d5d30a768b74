/*
 * Tests the password checks first as a plain function, then through the rendered page, with
 * dispatched actions recorded. The route arguments choose the page's road: a user name alone leads
 * to a dispatched action, a registration model to a changed model and a new page. A last check
 * covers the contrast of the back link.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { SetPasswordAction } from './actions/set_password_action';
import { contrastRatio } from '@/app/utilities/contrast';
import { RegistrationModel } from '@/pages/register_page';
import type { SetPasswordArguments } from './set_password_arguments';
import { BACK_LINK_COLOR, newPasswordProblem, SetPasswordPage } from './set_password_page';
import { renderRecordingDispatch } from '@/app/testing/sign_in_test_kit';

vi.mock('@/app/helpers/push_notifications_helper', () => import('@/app/testing/push_helper_stand_in'));

describe('newPasswordProblem', () => {
  // The rows also pin the order of the checks. 'Abcde#123 ' matches its confirmation but stops at
  // the blank check, while 'Abcde#123' against 'Abcde#123 ' passes every rule and fails only the
  // comparison. Length turns at eight: 'Abcd#123' passes, 'Abc#123' has seven characters and
  // fails.
  it.each<[string, string, string, string | null]>([
    ['nine characters with every kind', 'Abcde#123', 'Abcde#123', null],
    ['the same without its upper-case letter', 'abcde#123', 'abcde#123', 'Password requirements not met'],
    ['no lower-case letter at all', 'ABCDE#123', 'ABCDE#123', null],
    ['eight characters', 'Abcd#123', 'Abcd#123', null],
    ['seven characters', 'Abc#123', 'Abc#123', 'Password requirements not met'],
    ['no digit', 'Abcdefg#', 'Abcdefg#', 'Password requirements not met'],
    ['no special character', 'Abcdefg1', 'Abcdefg1', 'Password requirements not met'],
    ['a confirmation with a trailing blank', 'Abcde#123', 'Abcde#123 ', 'Passwords do not match'],
    ['a password with a trailing blank', 'Abcde#123 ', 'Abcde#123 ', 'Please enter a valid password'],
    ['a password with a leading blank', ' Abcde#123', ' Abcde#123', 'Please enter a valid password'],
  ])('%s', (_name, password, confirmation, problem) => {
    expect(newPasswordProblem(password, confirmation)).toBe(problem);
  });
});

/**
 * The confirmation defaults to the password, so a test meets the mismatch message only when it
 * asks for it.
 */
function fill(password: string, confirmation = password) {
  fireEvent.change(screen.getByLabelText('New Password'), { target: { value: password } });
  fireEvent.change(screen.getByLabelText('Confirm Password'), { target: { value: confirmation } });
}

// The page reads its arguments from its route, as the navigator hands them over.
const renderPage = (homeArguments: SetPasswordArguments) =>
  renderRecordingDispatch(<SetPasswordPage />, {
    routes: { '/DisclaimerWebPage': () => <p>disclaimer</p> },
    homeName: '/SetPasswordPage',
    homeArguments,
  });

describe('SetPasswordPage', () => {
  it('on the challenge road answers with the password as typed', async () => {
    const { dispatched } = renderPage({ userName: 'newcomer@veldmark.test' });
    fill('Fresh#2026');

    // The async act lets the submit handler's promises and the resulting redraws settle before the
    // assertions.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Set Password' })));

    expect(dispatched).toHaveLength(1);
    // The cast checks nothing at run time; the instance assertion below does.
    const action = dispatched[0] as SetPasswordAction;
    expect(action).toBeInstanceOf(SetPasswordAction);
    expect([action.userName, action.newPassword]).toEqual(['newcomer@veldmark.test', 'Fresh#2026']);
  });

  it("a password that fails the page's checks goes nowhere", async () => {
    const { dispatched } = renderPage({ userName: 'newcomer@veldmark.test' });
    // Ten characters with a digit and a special character: only the missing capital letter can
    // stop it.
    fill('fresh#2026');

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Set Password' })));

    expect(dispatched).toEqual([]);
    expect(await screen.findByText('Password requirements not met')).toBeInTheDocument();
  });

  it('on the registration road puts the password into the model and opens the disclaimer', async () => {
    // The test keeps this reference because the page writes into the very object it was given.
    const model = RegistrationModel.empty();
    const { dispatched } = renderPage({ registrationModel: model });
    expect(screen.getByText('Back to account details')).toBeInTheDocument();
    fill('Fresh#2026');

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Register' })));

    expect(dispatched).toEqual([]);
    expect(model.password).toBe('Fresh#2026');
    expect(await screen.findByText('disclaimer')).toBeInTheDocument();
  });

  it('redraws the rule rows on an eye tap, not on typing', () => {
    renderPage({ userName: 'x' });
    const row = () => screen.getByText('Must include at least one number').closest('li')!;
    // 'a1' already holds a digit, yet the row stays false: the rows get the controller's text when
    // the page draws, and typing alone doesn't draw it.
    fireEvent.change(screen.getByLabelText('New Password'), { target: { value: 'a1' } });
    expect(row()).toHaveAttribute('data-holds', 'false');

    // Both boxes have an eye with this name, and either one toggles the shared state that redraws
    // the page.
    fireEvent.click(screen.getAllByRole('button', { name: 'Show password' })[0]);

    expect(row()).toHaveAttribute('data-holds', 'true');
  });
});

it('"Back to login" reads at 4.5:1 on the light-grey end of the gradient', () => {
  // WCAG level AA asks for 4.5:1 for normal-size text.
  expect(contrastRatio(BACK_LINK_COLOR, '#b4b8b0')).toBeGreaterThanOrEqual(4.5);
});
