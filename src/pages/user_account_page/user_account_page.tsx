/*
 * Shows the member's details and runs two flows that end in a one-time code: verifying a cell
 * number or e-mail address, and de-registering. The first is driven by the store: a sent code
 * raises `isVerifyOTP`, and the change hook opens the code form. The second is driven by
 * `onDeregisterClicked`, which awaits each dialog and request in turn and reports its own failure.
 * Both share one text controller, and refs carry what the hook and the awaiting handlers must know
 * between redraws.
 */
import { useRef, useState } from 'react';
import { Box, IconButton, Menu, MenuItem, Typography } from '@mui/material';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { useBackHandler } from '@/platform/navigation';
import { useStoreConnector } from '@/platform/redux';
import { _colors } from '@/app/configurations/custom_primary';
import type { AppState } from '@/app/state/app_state';
import { navigatorKey, ROUTES } from '@/app/view/route_names';
import { AppTemplate } from '@/app/widgets/app_template';
import { useTextEditingController } from '@/app/widgets/text_editing_controller';
import { showErrorToast, showSuccessToast } from '@/app/widgets/toasts';
import { useScreenHeight } from '@/app/widgets/use_screen_height';
import { VMKBackButton } from '@/app/widgets/vmk_back_button';
import { VMKButton } from '@/app/widgets/vmk_button';
import { UserAccountViewModel } from './view_models/user_account_view_model';
import { showDeregistrationCode, showDeregistrationQuestion } from './widgets/deregistration_dialogs';
import { UserDetails } from '@/app/widgets/user_details_container';
import { showVerificationChoice, showVerificationCode } from './widgets/verification_dialogs';

/** The category of producers, who verify their identity with photos. */
export const PRODUCER_CATEGORY = 21;

/**
 * Replaces this page, so going back from the reports does not return here. Without a mounted
 * navigator it does nothing.
 */
const toReports = () => void navigatorKey.currentState?.pushReplacementNamed(ROUTES.ReportsPage);

/**
 * The overflow menu in the app bar; it is passed to the template apart from the body, so it is
 * there without a member too.
 */
function DeregisterMenu({ onDeregister }: { onDeregister: () => void }) {
  // The anchor doubles as the open flag: null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton
        aria-label="Account actions"
        onClick={(e) => setAnchor(e.currentTarget)}
        sx={{ color: 'inherit' }}
      >
        <MoreVertIcon />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem
          onClick={() => {
            // Closes the menu before the question dialog is asked for, so the two do not lie over
            // each other.
            setAnchor(null);
            onDeregister();
          }}
        >
          Deregister Account
        </MenuItem>
      </Menu>
    </>
  );
}

/** The member's account: details, verification by code, producer identity and de-registration. */
export function UserAccountPage() {
  const h = useScreenHeight();
  // Shared by both code forms, which is why the de-registration flow empties it before use.
  const otp = useTextEditingController();
  // The medium of the verification row last tapped (true: the cell number by SMS).
  const isSMS = useRef(true);
  // True from the moment a verification code is submitted until the next change of the view model,
  // which is taken as its outcome.
  const codeSubmitted = useRef(false);
  // While the request for a de-registration code runs, its outcome is reported by the request's caller.
  const deregistrationPending = useRef(false);
  // The newest view model, for handlers that resume after an `await`, when the `vm` they closed
  // over may be out of date.
  const latest = useRef<UserAccountViewModel | null>(null);

  // Runs on each change of the view model and turns state into one-off effects: opening the code
  // form, an error toast or the success toast. With a submitted code, the first change without an
  // error counts as acceptance, so `AnswerOtpToMediumAction` must not alter any compared value,
  // such as the loading flag, before its outcome is known.
  const changeHook = (next: UserAccountViewModel) => {
    latest.current = next;
    // Read first: clearing the error below redraws at once and runs this hook again inside it.
    const submitted = codeSubmitted.current;
    codeSubmitted.current = false;
    if (next.isVerifyOTP) {
      // Lowered before the form opens; left raised, the flag would open another form at the next
      // change.
      next.onDisableEnterOtpDialog();
      void openCodeForm(next);
    } else if (next.caughtError.isError && !deregistrationPending.current) {
      showErrorToast(next.caughtError.message);
      next.onErrorHandled();
    }
    // A refused code was shown just above, once.
    if (submitted && !next.caughtError.isError) showSuccessToast('Successfully verified details');
  };

  const vm = useStoreConnector<AppState, UserAccountViewModel>({
    converter: UserAccountViewModel.fromStore,
    // Requests the app version once, when the page connects to the store.
    onInit: (store) => UserAccountViewModel.fromStore(store).onGetPackageInfo(),
    onWillChange: (_prev, next) => changeHook(next),
  });
  // Covers the time before the first change, when the hook has not yet run.
  latest.current ??= vm;

  // True reports the step back as handled, so the navigator takes no step of its own.
  useBackHandler(() => {
    toReports();
    return true;
  });

  const openCodeForm = (model: UserAccountViewModel) =>
    showVerificationCode(otp, async () => {
      // Set before the request, because the change that reports the outcome arrives while the call
      // below is still awaited.
      codeSubmitted.current = true;
      await model.onAnswerOtp(otp.text, isSMS.current);
    });

  const onVerifyTapped = (model: UserAccountViewModel) => {
    const user = model.userContext.user;
    if (!user) return;
    void showVerificationChoice(user, (sms) => {
      // Remembered here because the code form opens later from the hook, and the state flag does
      // not say which medium was chosen.
      isSMS.current = sms;
      void model.onSendVerificationMedia(sms);
    });
  };

  // Asks, requests the code, then opens the code dialog. The order matters: the view model is read
  // again after each wait, since the state may have changed while a dialog was open or a request
  // ran.
  const onDeregisterClicked = async () => {
    otp.setText('');
    const answer = await showDeregistrationQuestion();
    const model = latest.current ?? vm;
    const userName = model.userContext.user?.userName ?? '';
    // Without a member there is nobody to de-register.
    if (!answer || userName === '') return;
    // Keeps the hook from showing the error of this request, which gets a toast with its own title
    // below.
    deregistrationPending.current = true;
    let sent: boolean;
    try {
      sent = await model.onDeregister(userName, answer.isSMS);
    } finally {
      // Reset even when the request throws; otherwise the hook would stay silent about later
      // errors.
      deregistrationPending.current = false;
    }
    const now = latest.current ?? model;
    if (sent) {
      await showDeregistrationCode(otp, (code) => {
        otp.setText('');
        void now.onVerifyDeregistration(code);
      });
    } else if (now.caughtError.isError) {
      showErrorToast(now.caughtError.message, { title: 'An error occurred sending verification' });
      // Clears the error once shown, so the hook does not show it again at the next change.
      now.onErrorHandled();
    }
  };

  const user = vm.userContext.user;
  // Version 1.0.105 reads "v.1.0.105"; before the device info is loaded the line stays blank but
  // keeps its height.
  const version = vm.deviceInfo === null ? '' : `v.${vm.deviceInfo.version ?? ''}`;
  const needsVerification = user !== null && (!user.cellNoVerified || !user.emailAddressVerified);
  // Compares with null and not for truthiness, so a photo id of 0 would still count as a photo.
  const isProducerWithoutPhoto =
    user !== null && user.categoryId === PRODUCER_CATEGORY && user.photoId === null;

  const body =
    user === null ? (
      <Typography sx={{ textAlign: 'center', mt: 4 }}>
        There seems to be no account information found.
      </Typography>
    ) : (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography component="h1" sx={{ fontSize: 30, fontWeight: 700, color: _colors().charcoal }}>
          My Profile
        </Typography>
        <UserDetails user={user} />
        <Typography sx={{ textAlign: 'right', fontSize: 12, color: _colors().grey, minHeight: 18 }}>
          {version}
        </Typography>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, mt: 1 }}>
          <VMKButton
            label="Communication Preferences"
            hasFixedSize={false}
            onPressed={() => void navigatorKey.currentState?.pushNamed(ROUTES.CommunicationPreferencesPage)}
          />
          {isProducerWithoutPhoto && (
            <VMKButton
              label="Verify Producer Identity"
              hasFixedSize={false}
              onPressed={() =>
                void navigatorKey.currentState?.pushNamed(ROUTES.CaptureImagePage, {
                  arguments: { userName: user.userName ?? '' },
                })
              }
            />
          )}
          {needsVerification && (
            <VMKButton
              label="Verify your Email/SMS"
              hasFixedSize={false}
              onPressed={() => onVerifyTapped(vm)}
            />
          )}
        </Box>
        <Box sx={{ alignSelf: 'flex-end' }}>
          <VMKBackButton onPressed={toReports} />
        </Box>
        <Box
          component="img"
          src={`${import.meta.env.BASE_URL}assets/images/logo.png`}
          alt=""
          sx={{ height: h * 0.2, objectFit: 'contain', opacity: 0.15, alignSelf: 'center' }}
        />
      </Box>
    );

  // The template's back button is off because the body draws its own, which leads to the reports
  // like the system's.
  return (
    <AppTemplate
      hasBackButton={false}
      title="My Account"
      routeName={ROUTES.UserAccountPage}
      hasTopNavBar
      displayAppBarActions
      isLoading={vm.isLoading}
      hasInternetConnection={vm.hasInternetConnection}
      trailingAppBarWidget={<DeregisterMenu onDeregister={() => void onDeregisterClicked()} />}
      body={body}
    />
  );
}

export default UserAccountPage;
