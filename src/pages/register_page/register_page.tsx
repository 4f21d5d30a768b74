/*
 * Collects the e-mail address, cell number, full name and category, and hands them on as a
 * `RegistrationModel` in the arguments of the set-password route. The texts live in three
 * controllers and the category in component state, while the list of categories and the loading
 * flag come from the store; the page starts no loading itself. `next` checks the text fields first
 * and the category second, and sends nothing to the back end. Leaving by the system back asks
 * first once something is entered, whereas the round button at the top goes straight to the
 * sign-in page.
 */
import { useState } from 'react';
import { Box, Typography } from '@mui/material';
import EmailIcon from '@mui/icons-material/Email';
import PersonIcon from '@mui/icons-material/Person';
import PhoneAndroidOutlinedIcon from '@mui/icons-material/PhoneAndroidOutlined';
import { useBackHandler } from '@/platform/navigation';
import { useStoreConnector } from '@/platform/redux';
import { _colors } from '@/app/configurations/custom_primary';
import type { AppState } from '@/app/state/app_state';
import { navigatorKey, ROUTES } from '@/app/view/route_names';
import { AppButton } from '@/app/widgets/app_button';
import { AppContentContainer } from '@/app/widgets/app_content_container';
import { AppContentHeader } from '@/app/widgets/app_content_header';
import { AppForm, useFormController } from '@/app/widgets/app_form';
import { AppTemplate } from '@/app/widgets/app_template';
import { FontSizes } from '@/app/widgets/font_sizes';
import { RoundBackButton } from '@/app/widgets/round_back_button';
import { useTextEditingController } from '@/app/widgets/text_editing_controller';
import { showWarningToast } from '@/app/widgets/toasts';
import { useScreenHeight } from '@/app/widgets/use_screen_height';
import { VMKBackButton } from '@/app/widgets/vmk_back_button';
import { VMKDropdown } from '@/app/widgets/vmk_dropdown';
import { VmkIconTextBox } from '@/app/widgets/vmk_icon_text_box';
import { removeFocus } from '@/app/widgets/remove_focus';
import { categoryItems } from './models/category_order';
import { REGISTRATION_FIELDS } from './widgets/registration_fields';
import { RegistrationModel } from './models/registration_models';
import { RegisterViewModel } from './view_models/register_view_model';
import { showDiscardChangesDialog } from './widgets/discard_changes_dialog';

/** The first registration step: e-mail address, cell number, full name and category. */
export function RegPage() {
  const vm = useStoreConnector<AppState, RegisterViewModel>({
    converter: RegisterViewModel.fromStore,
    onInit: removeFocus,
  });
  // Spacing and logo scale with the screen: a height of 800 gives a gap of 12px and a logo 104px
  // high.
  const h = useScreenHeight();
  const colors = _colors();
  const form = useFormController();
  const emailController = useTextEditingController();
  const cellController = useTextEditingController();
  const fullNameController = useTextEditingController();
  // Keeps the name beside the id because the model carries the category's name, not its id.
  const [chosen, setChosen] = useState<{ id: number; name: string } | null>(null);
  // Before the categories have arrived the dropdown is simply empty, and `next` stops at its
  // category warning.
  const categories = vm.categories ?? [];

  // With something typed or chosen, the system back asks before the registration is given up.
  useBackHandler(() => {
    // The texts are compared untrimmed, so a single space already counts as typed. Returning false
    // leaves the step back to the navigator; returning true keeps the page while the dialog asks.
    const typed = [emailController, cellController, fullNameController].some((c) => c.text !== '');
    if (!typed && chosen === null) return false;
    void showDiscardChangesDialog();
    return true;
  });

  const choose = (id: number | null) => {
    // Takes the first category of an id, just as `categoryItems` does, so the stored name is the
    // label that was tapped. With 7 "Market" and 7 "Market (old)" both give "Market". A null or
    // unknown id finds nothing and clears the choice.
    const category = categories.find((c) => c.id === id);
    setChosen(category ? { id: category.id, name: category.name } : null);
  };

  const next = () => {
    removeFocus();
    // Must run before the texts are read: the cell number's rule rewrites its controller, so
    // 0821112222 typed here becomes +27821112222 in the model.
    if (!form.validate()) return;
    // The dropdown is given no rules, so the form's check does not cover it and a missing category
    // is caught here.
    if (chosen === null) {
      showWarningToast('Please select a category');
      return;
    }
    // Serves as both the address and the user name, so trimming it once keeps the two equal.
    const email = emailController.text.trim();
    // The arguments go by position and are all strings, so the compiler would not notice two that
    // changed places: name, address, cell number, user name, medium, category, ID type. The
    // password is left out and stays null until the next step.
    const model = new RegistrationModel(
      fullNameController.text.trim(),
      email,
      cellController.text.trim(),
      email,
      'EMAIL',
      chosen.name,
      'National Id',
    );
    void navigatorKey.currentState?.pushNamed(ROUTES.SetPasswordPage, {
      arguments: { userName: '', registrationModel: model },
    });
  };

  // Each text box gets its rules by spreading one entry of `REGISTRATION_FIELDS`, the same objects
  // the tests check. The dropdown works with ids, which `choose` turns back into a category.
  const body = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${h * 0.015}px` }}>
      <Box sx={{ position: 'relative', display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <RoundBackButton
          label="Back to sign in"
          onPressed={() => void navigatorKey.currentState?.pushNamed(ROUTES.LoginPage)}
          sx={{ position: 'absolute', left: 0 }}
        />
        <Box
          component="img"
          src={`${import.meta.env.BASE_URL}assets/images/logo.png`}
          alt="Veldmark"
          sx={{ height: h * 0.13, maxWidth: '60%', objectFit: 'contain' }}
        />
      </Box>
      <Typography
        component="h1"
        sx={{
          textAlign: 'center',
          color: colors.lightGrey,
          fontSize: FontSizes.getBigSize(h),
          fontWeight: 300,
        }}
      >
        Registration
      </Typography>
      <Box>
        <AppContentHeader title="User Details" />
        <AppContentContainer
          padding="12px 16px 20px"
          child={
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
              <VmkIconTextBox
                controller={emailController}
                label="Email Address"
                icon={EmailIcon}
                textInputAction="next"
                {...REGISTRATION_FIELDS.email}
              />
              <VmkIconTextBox
                controller={cellController}
                label="Cellphone Number"
                icon={PhoneAndroidOutlinedIcon}
                textInputAction="next"
                {...REGISTRATION_FIELDS.cellNo}
              />
              <VmkIconTextBox
                controller={fullNameController}
                label="Full Name"
                icon={PersonIcon}
                textInputAction="done"
                {...REGISTRATION_FIELDS.fullName}
              />
              <VMKDropdown<number>
                items={categoryItems(categories)}
                hintText="Select Category"
                onChanged={choose}
              />
            </Box>
          }
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
        <AppButton label="Next" onPressed={next} />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <VMKBackButton label="Back to login" onPressed={() => void showDiscardChangesDialog()} />
      </Box>
    </Box>
  );

  // The form encloses the whole template, so the text boxes inside `body` lie within it.
  // Submitting it runs the same `next` as the button, with the same checks.
  return (
    <AppForm form={form} onSubmit={next}>
      <AppTemplate
        hasBackButton={false}
        hasTopNavBar={false}
        title=""
        routeName={ROUTES.RegisterPage}
        hasBackgroundGradient
        isLoading={vm.isLoading}
        body={body}
      />
    </AppForm>
  );
}

export default RegPage;
