import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useRoute } from '@/platform/navigation';
import { useStoreConnector } from '@/platform/redux';
import { getSavedRememberMe } from '@/app/helpers/refresh_token_helper';
import type { AppState } from '@/app/state/app_state';
import { ValidationPatterns } from '@/app/utilities/user_input_validator';
import { startupSequenceFinished } from '@/app/view/app_startup';
import { navigatorKey, ROUTES } from '@/app/view/route_names';
import { useFormController } from '@/app/widgets/app_form';
import { useTextEditingController } from '@/app/widgets/text_editing_controller';
import { useScreenHeight } from '@/app/widgets/use_screen_height';
import { PlainButton, PlainLinkButton, PlainSwitch } from '@/app/widgets/first_screen/plain_controls';
import { PlainIcon } from '@/app/widgets/first_screen/plain_icons';
import { PlainIconTextBox, PlainPasswordBox } from '@/app/widgets/first_screen/plain_text_box';
import { removeFocus } from '@/app/widgets/remove_focus';
import { usePasswordField } from '@/app/widgets/password/password_field';
import { SignInFrame } from '@/app/widgets/password/sign_in_frame';
import { LoginFactory, type LoginViewModel } from './view_models/login_view_model';
import './login_page.css';

// The template's padding above and below the body: the body fills the rest of the screen.
const BODY_PADDING = 30;

/** The sign-in page: e-mail address and password, "Remember Me", and the roads to a new password and to sign-up. */
export function LoginPage() {
  const h = useScreenHeight();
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
  // The page's callbacks for the body, which is built only when what it shows changes: the loading
  // overlay, shown before every sign-in, then draws alone.
  const actions = useRef({ login, signUp: vm.onSignUp, togglePassword: password.onToggle });
  useLayoutEffect(() => {
    actions.current = { login, signUp: vm.onSignUp, togglePassword: password.onToggle };
  });
  const hidden = password.hidden;
  const body = useMemo(() => {
    const iconBox = h * 0.065;
    const icon = h * 0.04;
    return (
      <div className="vmk-login" style={{ minHeight: h - BODY_PADDING }}>
        <div className="vmk-login-logo" style={{ height: h * 0.35 }}>
          <img src={`${import.meta.env.BASE_URL}assets/images/loginlogo.png`} alt="Veldmark" />
        </div>
        <div className="vmk-login-form" style={{ gap: `${h * 0.012}px` }}>
          <PlainIconTextBox
            controller={usernameController}
            label="Email"
            icon="person"
            emptyMessage="Please enter your email"
            pattern={ValidationPatterns.email}
            invalidMessage="Please enter a valid email"
            boxSize={iconBox}
            iconSize={icon}
            textInputAction="next"
          />
          <PlainPasswordBox
            controller={passwordController}
            hidden={hidden}
            onToggle={() => actions.current.togglePassword()}
            label="Password"
            boxSize={iconBox}
            iconSize={icon}
            textInputAction="done"
          />
          <div className="vmk-login-remember">
            <p className="vmk-text vmk-login-dark">Remember Me</p>
            <PlainSwitch
              value={rememberMe}
              width={h * 0.06}
              height={h * 0.0275}
              onToggle={setRememberMe}
              label="Remember Me"
            />
          </div>
          <div className="vmk-login-button" style={{ height: h * 0.07 }}>
            <PlainButton
              label="Login"
              isWide
              heightShare={0.07}
              onPressed={() => void actions.current.login()}
            />
          </div>
          <div className="vmk-login-centre">
            <PlainLinkButton
              className="vmk-login-forgot"
              onClick={() => void navigatorKey.currentState?.pushNamed(ROUTES.ForgorpasswordPage)}
            >
              Forgot Password?
            </PlainLinkButton>
          </div>
        </div>
        <div className="vmk-login-spacer" style={{ minHeight: h * 0.03 }} />
        <div className="vmk-login-sign-up">
          <p className="vmk-text vmk-login-light">Need an account?</p>
          <PlainIcon name="arrowForward" size={18} />
          <PlainLinkButton className="vmk-login-sign-up-link" onClick={() => void actions.current.signUp()}>
            Sign Up
          </PlainLinkButton>
        </div>
        <p className="vmk-text vmk-login-light vmk-login-version">{`v.${version}`}</p>
      </div>
    );
  }, [h, hidden, passwordController, rememberMe, usernameController, version]);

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
