/*
 * Drives the forgotten-password page through its rendered fields and buttons and checks which
 * actions reach the store. Each test mounts the page with or without route arguments, which
 * selects the code step or the e-mail step, then fills the fields, clicks and reads the list of
 * recorded dispatches. The actions are recorded for inspection, so the assertions stop at their
 * constructor arguments and at the texts on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { renderRecordingDispatch } from '@/app/testing/sign_in_test_kit';
import { ForgotPasswordAction } from './actions/forgot_password_action';
import { ResetPasswordAction } from './actions/reset_password_action';
import type { ForgorpasswordArguments } from './forgot_password_arguments';
import { ForgorpasswordPage } from './forgot_password_page';

// Vitest hoists this call above the imports, so the page already loads with the replaced push
// helper.
vi.mock('@/app/helpers/push_notifications_helper', () => import('@/app/testing/push_helper_stand_in'));

// The page reads its arguments from its route, as the navigator hands them over.
const renderPage = (homeArguments?: ForgorpasswordArguments) =>
  renderRecordingDispatch(<ForgorpasswordPage />, { homeName: '/ForgorpasswordPage', homeArguments })
    .dispatched;

/**
 * One change event replaces the field's whole value, blanks included, so the trimming under test
 * is left to the page.
 */
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });

describe('ForgorpasswordPage at the e-mail step', () => {
  it('asks for the code with the trimmed e-mail address', async () => {
    const dispatched = renderPage();
    type('Email', '  demo@veldmark.test  ');

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Email Code' })));

    // Comparing the full list also proves that one click dispatches exactly one action.
    expect(dispatched.map((a) => [a.constructor, (a as ForgotPasswordAction).userName])).toEqual([
      [ForgotPasswordAction, 'demo@veldmark.test'],
    ]);
  });

  it('a malformed address shows "Please enter email" and asks for nothing', async () => {
    const dispatched = renderPage();
    type('Email', 'demo@veldmark');

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Email Code' })));

    // The page uses this same text for an empty and for a malformed address.
    expect(screen.getByText('Please enter email')).toBeInTheDocument();
    expect(dispatched).toEqual([]);
  });
});

describe('ForgorpasswordPage at the code step', () => {
  const codeStep = () =>
    renderPage({ codeSent: true, userName: 'demo@veldmark.test', destination: 'd***@v***' });

  it('draws "Set Password" 8 % of the screen height tall', () => {
    codeStep();
    const button = screen.getByRole('button', { name: 'Set Password' });
    // Precision 0 accepts a difference below 0.5 px: at a window height of 768 the target is
    // 61.44.
    expect(parseFloat(getComputedStyle(button).height)).toBeCloseTo(window.innerHeight * 0.08, 0);
  });

  it('shows where the code went, as the service named it', () => {
    codeStep();
    expect(screen.getByText('Verification sent to:', { exact: false })).toBeInTheDocument();
    expect(screen.getByText('d***@v***')).toBeInTheDocument();
  });

  it('sets the trimmed password with the code, blanks between its digits kept', async () => {
    const dispatched = codeStep();
    type('Verification code', ' 123 456 ');
    type('New Password', 'Fresh#1 ');
    type('Confirm Password', ' Fresh#1');

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Set Password' })));

    // The cast checks nothing at run time; the instance check after it fails if nothing was
    // dispatched.
    const action = dispatched[0] as ResetPasswordAction;
    expect(action).toBeInstanceOf(ResetPasswordAction);
    expect([action.newPassword, action.userName, action.code]).toEqual([
      'Fresh#1',
      'demo@veldmark.test',
      '123 456',
    ]);
  });

  it('a confirmation that differs says "Passwords do not match."', async () => {
    const dispatched = codeStep();
    // Code and passwords are well formed, so the form validates and the comparison of the two
    // passwords is what stops the request.
    type('Verification code', '123456');
    type('New Password', 'Fresh#2026');
    type('Confirm Password', 'Fresh#2027');

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Set Password' })));

    expect(dispatched).toEqual([]);
    expect(await screen.findByText('Passwords do not match.')).toBeInTheDocument();
  });
});
