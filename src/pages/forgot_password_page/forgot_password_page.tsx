/*
 * Renders password recovery as one route with two steps, chosen by the route's `codeSent` argument
 * rather than by local state. Typed text lives in controllers; a step's submit handler validates
 * its own form, trims the text and calls the view model, which dispatches the request. The user
 * name at the code step comes from the route arguments, so whoever opens that step has to pass it
 * along. Loading state flows back from the store through the view model to the surrounding frame.
 */
import { Box, IconButton, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import NumbersIcon from '@mui/icons-material/Numbers';
import PersonIcon from '@mui/icons-material/Person';
import { useRoute } from '@/platform/navigation';
import { useStoreConnector } from '@/platform/redux';
import { _colors } from '@/app/configurations/custom_primary';
import type { AppState } from '@/app/state/app_state';
import { ValidationPatterns } from '@/app/utilities/user_input_validator';
import { navigatorKey, ROUTES } from '@/app/view/route_names';
import { AppButton } from '@/app/widgets/app_button';
import { AppContentContainer2 } from '@/app/widgets/app_content_container';
import { AppForm, useFormController } from '@/app/widgets/app_form';
import { useTextEditingController } from '@/app/widgets/text_editing_controller';
import { showErrorToast } from '@/app/widgets/toasts';
import { useScreenHeight } from '@/app/widgets/use_screen_height';
import { VMKBackButton } from '@/app/widgets/vmk_back_button';
import { VmkIconTextBox } from '@/app/widgets/vmk_icon_text_box';
import { PasswordBox } from '@/app/widgets/password/password_box';
import { usePasswordField } from '@/app/widgets/password/password_field';
import { PasswordPageTitle } from '@/app/widgets/password/password_page_title';
import { passwordRules, PasswordRuleRows } from '@/app/widgets/password/password_rule_rows';
import { SignInFrame } from '@/app/widgets/password/sign_in_frame';
import type { ForgorpasswordArguments } from './forgot_password_arguments';
import {
  ForgotPasswordFactory,
  type ForgotPasswordViewModel,
} from './view_models/forgot_password_view_model';

/**
 * Built once at module level because the rules depend on no props or state; the rows under the new
 * password field show them against the current text.
 */
const RULES = passwordRules('Must include at least one uppercase letter', {
  text: 'Must be a minimum 6 characters',
  // Six characters is the first length that holds: "abcde" (5) does not, "abcdef" (6) does.
  holds: (p) => p.length > 5,
});

/**
 * Does nothing while no navigator is mounted, since `currentState` is then empty. The result of
 * the push is deliberately not awaited.
 */
function openLoginPage(): void {
  void navigatorKey.currentState?.pushNamed(ROUTES.LoginPage);
}

/** The forgotten-password page ("Forgor": forgot): first the e-mail step, then, once the code is sent, the code step. */
export function ForgorpasswordPage() {
  // A route opened without arguments yields an empty object, which leads to the e-mail step. The
  // cast is not checked at run time.
  const args = (useRoute().settings.arguments ?? {}) as ForgorpasswordArguments;
  // These defaults replace `undefined` only; a missing `codeSent` therefore means the e-mail step.
  const { codeSent = false, userName = '', destination = '' } = args;
  const vm = useStoreConnector<AppState, ForgotPasswordViewModel>({
    converter: ForgotPasswordFactory.fromStore,
  });
  // Spacers, logo and the "Set Password" button are sized as shares of this height, so the layout
  // scales with the screen.
  const h = useScreenHeight();
  const colors = _colors();
  // Hooks must run in the same order on every render, so the forms and controllers of both steps
  // are created even though only one step is shown. Separate forms keep the hidden step's fields
  // out of the visible step's validation.
  const emailForm = useFormController();
  const codeForm = useFormController();
  const usernameController = useTextEditingController();
  const verificationCodeController = useTextEditingController();
  // Each password field owns its own state object, which is spread whole into its `PasswordBox`;
  // the controllers are picked out below because the submit handler and the rule rows need the
  // text.
  const newPassword = usePasswordField();
  const confirmPassword = usePasswordField();
  const newPasswordController = newPassword.controller;
  const confirmPasswordController = confirmPassword.controller;

  const emailCode = () => {
    if (!emailForm.validate()) return;
    vm.onEmailCode(usernameController.text.trim());
  };

  // Validates the fields first, then compares the two passwords, and only then sends the request.
  // The comparison sits here because it needs both fields at once, and its failure shows as a
  // toast.
  const setPassword = () => {
    if (!codeForm.validate()) return;
    // Shadows the outer `newPassword` field object: inside this handler the name means the trimmed
    // text.
    const newPassword = newPasswordController.text.trim();
    // Both sides are trimmed before comparing, so "Fresh#1 " and " Fresh#1" match and "Fresh#1" is
    // what gets sent. Inner blanks and letter case still count.
    if (newPassword !== confirmPasswordController.text.trim()) {
      showErrorToast('Passwords do not match.');
      return;
    }
    // `userName` is the route argument, not the e-mail controller's text, which this step never
    // fills. Trimming the code removes outer blanks only: " 123 456 " becomes "123 456".
    vm.onResetPassword(newPassword, userName, verificationCodeController.text.trim());
  };

  // From the code step this pushes the same route without arguments, so `codeSent` falls back to
  // false and the e-mail step opens. From the e-mail step it leads to the login page.
  const back = () => {
    if (codeSent) void navigatorKey.currentState?.pushNamed(ROUTES.ForgorpasswordPage);
    else openLoginPage();
  };

  // Both steps are built as elements on each render, but only the one placed in `body` is mounted.
  // Here the button and the form's submit share `emailCode`, so either way in goes through the
  // same validation.
  const emailStep = (
    <AppForm form={emailForm} onSubmit={emailCode}>
      <AppContentContainer2
        title="Enter your email"
        child={
          <VmkIconTextBox
            controller={usernameController}
            label="Email"
            icon={PersonIcon}
            emptyMessage="Please enter email"
            pattern={ValidationPatterns.email}
            invalidMessage="Please enter email"
            textInputAction="next"
          />
        }
      />
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 3 }}>
        <AppButton label="Email Code" onPressed={emailCode} />
      </Box>
      <Box sx={{ height: h * 0.2 }} />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <VMKBackButton label="Back to login" onPressed={openLoginPage} />
      </Box>
    </AppForm>
  );

  // The destination is shown exactly as the route passed it, and may wrap anywhere because an
  // address can lack break points. The rule rows take the new password's text as it stands at
  // render time. The button's height share of 0.08 matches the height of the box around it; change
  // the two together.
  const codeStep = (
    <AppForm form={codeForm} onSubmit={setPassword}>
      <AppContentContainer2
        title="Set Password"
        child={
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
            <Box sx={{ backgroundColor: colors.tan, borderRadius: '6px', px: 1.5, py: 0.75 }}>
              <Typography component="p" sx={{ color: colors.white, fontSize: 12, overflowWrap: 'anywhere' }}>
                <Box component="span" sx={{ fontWeight: 700 }}>
                  {'Verification sent to: '}
                </Box>
                <Box component="span" sx={{ fontStyle: 'italic' }}>
                  {destination}
                </Box>
              </Typography>
            </Box>
            <VmkIconTextBox
              controller={verificationCodeController}
              label="Verification code"
              icon={NumbersIcon}
              emptyMessage="Please enter Verification code"
              pattern={ValidationPatterns.verificationCode}
              invalidMessage="Please enter valid verification code"
              textInputAction="next"
            />
            <Typography sx={{ color: colors.grey, fontSize: 10, lineHeight: 1.35 }}>
              Disclaimer: If you have not received a verification code on the email or cell number you
              registered with then you have probably entered an incorrect username.
            </Typography>
            <PasswordBox {...newPassword} label="New Password" textInputAction="next" />
            <Box sx={{ pl: 1 }}>
              <PasswordRuleRows rules={RULES} password={newPasswordController.text} />
            </Box>
            <PasswordBox {...confirmPassword} label="Confirm Password" textInputAction="done" />
          </Box>
        }
      />
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: h * 0.08 }}>
        <AppButton label="Set Password" heightShare={0.08} onPressed={setPassword} />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <VMKBackButton label="Back to login" onPressed={openLoginPage} />
      </Box>
    </AppForm>
  );

  // The code step has more fields, so it gets a smaller spacer and logo: at a height of 800 the
  // spacer is 32 instead of 64 and the logo at most 80 instead of 160. The back button is
  // positioned absolutely so that the logo stays centred.
  const body = (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Box sx={{ height: h * (codeSent ? 0.04 : 0.08) }} />
      <Box sx={{ position: 'relative', display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <IconButton
          aria-label="Back"
          onClick={back}
          sx={{
            position: 'absolute',
            left: 0,
            backgroundColor: colors.white,
            boxShadow: '0 1px 4px rgba(0, 0, 0, 0.25)',
            '&:hover': { backgroundColor: colors.white },
          }}
        >
          <ArrowBackIcon sx={{ color: colors.charcoal }} />
        </IconButton>
        <Box
          component="img"
          src={`${import.meta.env.BASE_URL}assets/images/logo.png`}
          alt="Veldmark"
          sx={{ height: h * (codeSent ? 0.1 : 0.2), maxWidth: '60%', objectFit: 'contain' }}
        />
      </Box>
      <PasswordPageTitle text="Recover Password" sx={{ textAlign: 'center', my: 1 }} />
      {codeSent ? codeStep : emailStep}
    </Box>
  );

  return <SignInFrame routeName={ROUTES.ForgorpasswordPage} isLoading={vm.isLoading} body={body} />;
}

export default ForgorpasswordPage;
