import { useState } from 'react';
import { Box } from '@mui/material';
import { navigatorKey, useRoute } from '@/platform/navigation';
import { useStore, useStoreConnector, type Store } from '@/platform/redux';
import { _colors } from '@/app/configurations/custom_primary';
import type { AppState } from '@/app/state/app_state';
import {
  hasCapitalLetter,
  hasDigit,
  hasLowerCaseLetter,
  hasSpecialCharector,
} from '@/app/utilities/user_input_validator';
import { AppButton } from '@/app/widgets/app_button';
import { AppContentContainer2 } from '@/app/widgets/app_content_container';
import { AppForm, useFormController } from '@/app/widgets/app_form';
import { AppTemplate } from '@/app/widgets/app_template';
import { useTextEditingController } from '@/app/widgets/text_editing_controller';
import { showErrorToast } from '@/app/widgets/toasts';
import { useScreenHeight } from '@/app/widgets/use_screen_height';
import { VMKBackButton } from '@/app/widgets/vmk_back_button';
// eslint-disable-next-line import-x/no-cycle -- known cycle, to be broken by opening the page by route name
import { SetPasswordAction } from './actions/set_password_action';
import type { RegistrationModel } from '@/pages/register_page';
import { LoadingViewModel } from './view_models/loading_view_model';
import { PasswordBox } from './widgets/password_box';
import { PasswordPageTitle } from './widgets/password_page_title';
import { PasswordRuleRows, type PasswordRule } from './widgets/password_rule_rows';

// The registration's model is a plain mutable object that travels on to the disclaimer page.
function putPassword(model: RegistrationModel, password: string): void {
  model.password = password;
}

export interface SetPasswordPageProps {
  /** The user name of the pending challenge; empty on the registration road. */
  userName?: string;
  registrationModel?: RegistrationModel | null;
}

const RULES: readonly PasswordRule[] = [
  { text: 'Must include at least one uppercase letter.', holds: hasCapitalLetter },
  { text: 'Must include at least one lowercase letter', holds: hasLowerCaseLetter },
  { text: 'Must include at least one number', holds: hasDigit },
  { text: 'Must include at least one special character', holds: hasSpecialCharector },
  { text: 'Must be 8 characters or more', holds: (p) => p.length > 7 },
];

/** The page's own checks after the boxes' validation; the message to show, or null to go on. */
export function newPasswordProblem(newPassword: string, confirmation: string): string | null {
  // The sign-in trims what the member types, so a password with surrounding blanks could never be used.
  if (newPassword !== newPassword.trim()) return 'Please enter a valid password';
  const met =
    hasCapitalLetter(newPassword) &&
    hasDigit(newPassword) &&
    hasSpecialCharector(newPassword) &&
    newPassword.length > 7;
  if (!met) return 'Password requirements not met';
  if (newPassword !== confirmation) return 'Passwords do not match';
  return null;
}

// The template's padding above and below the body: the body fills the rest of the screen.
const BODY_PADDING = 30;

class _ViewModel extends LoadingViewModel {
  static fromStore(store: Store<AppState>): _ViewModel {
    return new _ViewModel(store.state.isLoading === true);
  }
}

/**
 * The set-password page: the answer to the new-password challenge, or the password step of a
 * registration.
 */
export function SetPasswordPage(props: SetPasswordPageProps) {
  // Opened by name, the page takes its values from the route's arguments.
  const args = (useRoute().settings.arguments ?? {}) as SetPasswordPageProps;
  const userName = props.userName ?? args.userName ?? '';
  const registrationModel = props.registrationModel ?? args.registrationModel ?? null;
  const store = useStore<AppState>();
  const vm = useStoreConnector<AppState, _ViewModel>({ converter: _ViewModel.fromStore });
  const h = useScreenHeight();
  const colors = _colors();
  const form = useFormController();
  const newPasswordController = useTextEditingController();
  const confirmPasswordController = useTextEditingController();
  const [passwordHidden, setPasswordHidden] = useState(true);
  const onRegistrationRoad = registrationModel !== null;

  const submit = async () => {
    if (!form.validate()) return;
    const newPassword = newPasswordController.text;
    const problem = newPasswordProblem(newPassword, confirmPasswordController.text);
    if (problem !== null) {
      showErrorToast(problem);
      return;
    }
    if (!onRegistrationRoad) {
      store.dispatch(new SetPasswordAction(userName, newPassword));
      return;
    }
    putPassword(registrationModel, newPassword);
    await navigatorKey.currentState?.pushNamed('/DisclaimerWebPage', { arguments: registrationModel });
  };

  const toggle = () => setPasswordHidden((hidden) => !hidden);
  const passwordBox = (label: string, controller: typeof newPasswordController) => (
    <PasswordBox controller={controller} label={label} hidden={passwordHidden} onToggle={toggle} />
  );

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
          color={colors.white}
          label={onRegistrationRoad ? 'Back to account details' : 'Back to login'}
          onPressed={() => {
            const nav = navigatorKey.currentState;
            if (onRegistrationRoad) nav?.pop();
            else void nav?.pushNamed('/LoginPage');
          }}
        />
      </Box>
    </Box>
  );

  return (
    <AppForm form={form} onSubmit={() => void submit()}>
      <AppTemplate
        hasBackButton={false}
        title=""
        routeName="/SetPasswordPage"
        hasBackgroundGradient
        isLoading={vm.isLoading}
        body={body}
      />
    </AppForm>
  );
}

export default SetPasswordPage;
