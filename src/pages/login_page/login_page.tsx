import { useLayoutEffect, useRef, useState } from 'react';
import { Box, Link, Typography } from '@mui/material';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import PersonIcon from '@mui/icons-material/Person';
import { useRoute } from '@/platform/navigation';
import { useStoreConnector } from '@/platform/redux';
import { _colors } from '@/app/configurations/custom_primary';
import { getSavedRememberMe } from '@/app/helpers/refresh_token_helper';
import type { AppState } from '@/app/state/app_state';
import { ValidationPatterns } from '@/app/utilities/user_input_validator';
import { startupSequenceFinished } from '@/app/view/app_startup';
import { navigatorKey, ROUTES } from '@/app/view/route_names';
import { AppButton } from '@/app/widgets/app_button';
import { useFormController } from '@/app/widgets/app_form';
import { AppSwitch } from '@/app/widgets/app_switch';
import { useTextEditingController } from '@/app/widgets/text_editing_controller';
import { useScreenHeight } from '@/app/widgets/use_screen_height';
import { VmkIconTextBox } from '@/app/widgets/vmk_icon_text_box';
import { removeFocus } from '@/app/widgets/remove_focus';
import { PasswordBox, usePasswordField } from '@/app/widgets/password/password_box';
import { SignInFrame } from '@/app/widgets/password/sign_in_frame';
import { LoginFactory, type LoginViewModel } from './view_models/login_view_model';

// The template's padding above and below the body: the body fills the rest of the screen.
const BODY_PADDING = 30;

/** The sign-in page: e-mail address and password, "Remember Me", and the roads to a new password and to sign-up. */
export function LoginPage() {
  const h = useScreenHeight();
  const colors = _colors();
  const form = useFormController();
  const usernameController = useTextEditingController();
  const password = usePasswordField();
  const passwordController = password.controller;
  const [rememberMe, setRememberMe] = useState(false);
  const [busy, setBusy] = useState(false);

  const { isCurrent } = useRoute();
  // Read by the opening steps after their waits: whether this page is still the one shown.
  const shown = useRef({ mounted: true, isCurrent });
  useLayoutEffect(() => {
    shown.current.isCurrent = isCurrent;
  }, [isCurrent]);
  // A layout effect: its clean-up runs in the very commit that takes the page away.
  useLayoutEffect(() => {
    const state = shown.current;
    state.mounted = true;
    return () => {
      state.mounted = false;
    };
  }, []);

  const vm = useStoreConnector<AppState, LoginViewModel>({
    converter: LoginFactory.fromStore,
    onInit: (s) => void openPage(LoginFactory.fromStore(s)),
  });

  async function openPage(first: LoginViewModel): Promise<void> {
    const saved = await getSavedRememberMe().catch(() => false);
    if (shown.current.mounted) setRememberMe(saved);
    // The start-up sequence may still be restoring a session: the reset waits for it and then runs
    // only when this page is still the one shown.
    await startupSequenceFinished();
    // The end of the sequence may choose another home; let that change reach the screen first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (!shown.current.mounted || !shown.current.isCurrent) return;
    await first.onReset();
  }

  const login = async () => {
    if (busy) return;
    if (form.validate()) {
      setBusy(true);
      try {
        await vm.onLogin(passwordController.text.trim(), rememberMe, usernameController.text.trim());
      } finally {
        if (shown.current.mounted) setBusy(false);
      }
    }
    removeFocus();
  };

  const version = vm.deviceInfo?.version ?? '';
  const iconBox = h * 0.065;
  const icon = h * 0.04;

  const body = (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: h - BODY_PADDING }}>
      <Box
        sx={{
          backgroundColor: colors.white,
          display: 'flex',
          justifyContent: 'center',
          height: h * 0.35,
          flexShrink: 0,
        }}
      >
        <Box
          component="img"
          src={`${import.meta.env.BASE_URL}assets/images/loginlogo.png`}
          alt="Veldmark"
          sx={{ height: '100%', maxWidth: '100%', objectFit: 'contain' }}
        />
      </Box>
      <Box sx={{ px: '8vw', display: 'flex', flexDirection: 'column', gap: `${h * 0.012}px`, pt: 1 }}>
        <VmkIconTextBox
          controller={usernameController}
          label="Email"
          icon={PersonIcon}
          emptyMessage="Please enter your email"
          pattern={ValidationPatterns.email}
          invalidMessage="Please enter a valid email"
          boxSize={iconBox}
          iconSize={icon}
          textInputAction="next"
        />
        <PasswordBox
          {...password}
          label="Password"
          boxSize={iconBox}
          iconSize={icon}
          textInputAction="done"
        />
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 1 }}>
          <Typography sx={{ color: colors.charcoal, fontSize: 16 }}>Remember Me</Typography>
          <AppSwitch
            value={rememberMe}
            width={h * 0.06}
            height={h * 0.0275}
            onToggle={setRememberMe}
            label="Remember Me"
          />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: h * 0.07 }}>
          <AppButton label="Login" isWide heightShare={0.07} onPressed={() => void login()} />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Link
            component="button"
            type="button"
            underline="none"
            onClick={() => void navigatorKey.currentState?.pushNamed(ROUTES.ForgorpasswordPage)}
            sx={{ color: colors.primaryGreen, fontSize: 16, fontWeight: 600, p: 0.5 }}
          >
            Forgot Password?
          </Link>
        </Box>
      </Box>
      <Box sx={{ flex: 1, minHeight: h * 0.03 }} />
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 0.5,
          color: colors.white,
        }}
      >
        <Typography sx={{ color: colors.white, fontSize: 16 }}>Need an account?</Typography>
        <ArrowForwardIcon sx={{ color: colors.white, fontSize: 18 }} />
        <Link
          component="button"
          type="button"
          underline="always"
          onClick={() => void vm.onSignUp()}
          sx={{
            color: colors.white,
            textDecorationColor: colors.white,
            fontWeight: 700,
            fontSize: 16,
            p: 0.5,
          }}
        >
          Sign Up
        </Link>
      </Box>
      <Typography
        sx={{ color: colors.white, fontSize: 12, textAlign: 'right', mt: 0.5 }}
      >{`v.${version}`}</Typography>
    </Box>
  );

  return (
    <SignInFrame
      form={form}
      onSubmit={() => void login()}
      routeName={ROUTES.LoginPage}
      resizeToAvoidBottomInset={false}
      showsMarquee={false}
      isLoading={vm.isLoading}
      body={body}
    />
  );
}

export default LoginPage;
