/*
 * Lets a member choose a password and sends it down one of two roads, picked by the route
 * arguments. With a registration model the password is written into that model, which then travels
 * to the disclaimer page; without one it goes to the view model as the answer to the challenge.
 * Either way the boxes' own validation runs first and the page's checks second. The typed text
 * lives in controllers and is read when needed, so typing doesn't redraw the page.
 */
import { Box } from '@mui/material';
import { useRoute } from '@/platform/navigation';
import { useStoreConnector } from '@/platform/redux';
import type { AppState } from '@/app/state/app_state';
import { hasCapitalLetter, hasDigit, hasSpecialCharector } from '@/app/utilities/user_input_validator';
import { navigatorKey, ROUTES } from '@/app/view/route_names';
import { AppButton } from '@/app/widgets/app_button';
import { AppContentContainer2 } from '@/app/widgets/app_content_container';
import { useFormController } from '@/app/widgets/app_form';
import { useTextEditingController } from '@/app/widgets/text_editing_controller';
import { showErrorToast } from '@/app/widgets/toasts';
import { useScreenHeight } from '@/app/widgets/use_screen_height';
import { VMKBackButton } from '@/app/widgets/vmk_back_button';
import { PasswordBox } from '@/app/widgets/password/password_box';
import { usePasswordField } from '@/app/widgets/password/password_field';
import { PasswordPageTitle } from '@/app/widgets/password/password_page_title';
import { passwordRules, PasswordRuleRows } from '@/app/widgets/password/password_rule_rows';
import { SignInFrame } from '@/app/widgets/password/sign_in_frame';

import type { RegistrationModel } from '@/pages/register_page';
import type { SetPasswordArguments } from './set_password_arguments';
import { SetPasswordFactory, type SetPasswordViewModel } from './view_models/set_password_view_model';

// The registration's model is a plain mutable object that travels on to the disclaimer page.
function putPassword(model: RegistrationModel, password: string): void {
  // Changes the caller's object in place, so whoever holds the same model sees the password too.
  model.password = password;
}

/**
 * These rules only feed the rows on screen; submitting is decided by newPasswordProblem. The
 * length limit stands in both places, so change them together.
 */
const RULES = passwordRules('Must include at least one uppercase letter.', {
  text: 'Must be 8 characters or more',
  holds: (p) => p.length > 7,
});

/** The page's own checks after the boxes' validation; the message to show, or null to go on. */
export function newPasswordProblem(newPassword: string, confirmation: string): string | null {
  // The sign-in trims what the member types, so a password with surrounding blanks could never be used.
  if (newPassword !== newPassword.trim()) return 'Please enter a valid password';
  // All four must hold: 'Abcd#123' passes with exactly eight characters, 'Abcdefg1' fails for want
  // of a special character. Lower-case letters are not asked for, so 'ABCDE#123' passes.
  const met =
    hasCapitalLetter(newPassword) &&
    hasDigit(newPassword) &&
    hasSpecialCharector(newPassword) &&
    newPassword.length > 7;
  if (!met) return 'Password requirements not met';
  // Compared last and exactly, so a weak password is reported as weak even when the confirmation
  // differs too.
  if (newPassword !== confirmation) return 'Passwords do not match';
  return null;
}

/** The gradient's light-grey end darkened, in its own hue, until the link on it reads at 4.5:1. */
export const BACK_LINK_COLOR = '#454942';

// The template's padding above and below the body: the body fills the rest of the screen.
const BODY_PADDING = 30;

/**
 * The set-password page: the answer to the new-password challenge, or the password step of a
 * registration.
 */
export function SetPasswordPage() {
  // The cast is unchecked. A route opened without arguments yields an empty object, which means
  // the challenge road with an empty user name.
  const args = (useRoute().settings.arguments ?? {}) as SetPasswordArguments;
  const userName = args.userName ?? '';
  // Folds an absent model and an explicit null into one value, so the single null test below
  // covers both.
  const registrationModel = args.registrationModel ?? null;
  const vm = useStoreConnector<AppState, SetPasswordViewModel>({ converter: SetPasswordFactory.fromStore });
  const h = useScreenHeight();
  const form = useFormController();
  // One eye shows or hides both boxes.
  const newPassword = usePasswordField();
  // This controller belongs to the first box; the confirmation has its own, while the hidden state
  // and its toggle are shared.
  const newPasswordController = newPassword.controller;
  const confirmPasswordController = useTextEditingController();
  const onRegistrationRoad = registrationModel !== null;

  const submit = async () => {
    if (!form.validate()) return;
    // Read from the controller at the moment of submitting, since the last drawing may be older
    // than the text. The name shadows the field object outside.
    const newPassword = newPasswordController.text;
    const problem = newPasswordProblem(newPassword, confirmPasswordController.text);
    if (problem !== null) {
      showErrorToast(problem);
      return;
    }
    if (!onRegistrationRoad) {
      // Not awaited: progress reaches the page through the view model's loading flag.
      vm.onSetPassword(userName, newPassword);
      return;
    }
    // Must come before the push, which hands this same model to the next page. TypeScript accepts
    // the model as non-null here because onRegistrationRoad is a const made from a const; a let
    // would lose that narrowing.
    putPassword(registrationModel, newPassword);
    await navigatorKey.currentState?.pushNamed(ROUTES.DisclaimerWebPage, { arguments: registrationModel });
  };

  // The controller prop must follow the spread, which carries the first box's controller; the
  // other way round both boxes would edit the same text.
  const passwordBox = (label: string, controller: typeof newPasswordController) => (
    <PasswordBox {...newPassword} controller={controller} label={label} />
  );

  // Sizes follow the screen height: at 800 the body is at least 770 tall, the gap 12px and the
  // logo 120. The flexible box near the end takes up the spare height and keeps the back link at
  // the bottom.
  const body = (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        minHeight: h - BODY_PADDING,
        gap: `${h * 0.015}px`,
      }}
    >
      <Box
        component="img"
        src={`${import.meta.env.BASE_URL}assets/images/logo.png`}
        alt="Veldmark"
        sx={{ height: h * 0.15, maxWidth: '100%', objectFit: 'contain', mt: 1 }}
      />
      <PasswordPageTitle text="Set Password" sx={{ lineHeight: 1.2 }} />
      <AppContentContainer2
        title="Set Password"
        child={
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            {passwordBox('New Password', newPasswordController)}
            <Box sx={{ pl: 1 }}>
              <PasswordRuleRows rules={RULES} password={newPasswordController.text} />
            </Box>
            {passwordBox('Confirm Password', confirmPasswordController)}
          </Box>
        }
      />
      <Box sx={{ mt: 1 }}>
        <AppButton label={onRegistrationRoad ? 'Register' : 'Set Password'} onPressed={() => void submit()} />
      </Box>
      <Box sx={{ flex: 1 }} />
      <Box sx={{ alignSelf: 'flex-end' }}>
        <VMKBackButton
          color={BACK_LINK_COLOR}
          label={onRegistrationRoad ? 'Back to account details' : 'Back to login'}
          onPressed={() => {
            const nav = navigatorKey.currentState;
            // A registration returns to the page beneath this one; the challenge road opens the
            // login page by name instead.
            if (onRegistrationRoad) nav?.pop();
            else void nav?.pushNamed(ROUTES.LoginPage);
          }}
        />
      </Box>
    </Box>
  );

  // The frame's submit and the button call the same function, so neither way skips the checks.
  return (
    <SignInFrame
      form={form}
      onSubmit={() => void submit()}
      routeName={ROUTES.SetPasswordPage}
      isLoading={vm.isLoading}
      body={body}
    />
  );
}

export default SetPasswordPage;
