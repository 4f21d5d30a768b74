/*
 * Walks a producer through three steps on one route: two validated text forms, then two photo
 * slots whose pictures are sent together with the typed details. The step, the photos, the text
 * controllers and the form controllers belong to the page component and not to the step widgets,
 * so moving back and forth keeps what was entered. Each step supplies its own content and button
 * to one common layout. "Next" validates the form on show, while "Submit" checks the photos and
 * hands everything to the view model, whose loading flag also reaches the template and the button.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import type { ImageSource, PickedImage } from '@/platform/camera';
import { Logger } from '@/platform/log';
import { useRoute } from '@/platform/navigation';
import { platform } from '@/platform/platform';
import { useStoreConnector } from '@/platform/redux';
import { _colors } from '@/app/configurations/custom_primary';
import type { AppState } from '@/app/state/app_state';
import { navigatorKey } from '@/app/view/route_names';
import { AppButton } from '@/app/widgets/app_button';
import { AppContentContainer } from '@/app/widgets/app_content_container';
import { AppContentHeader } from '@/app/widgets/app_content_header';
import { AppForm, useFormController } from '@/app/widgets/app_form';
import { AppTemplate } from '@/app/widgets/app_template';
import { FontSizes } from '@/app/widgets/font_sizes';
import { RoundBackButton } from '@/app/widgets/round_back_button';
import { useTextEditingController } from '@/app/widgets/text_editing_controller';
import { showErrorToast } from '@/app/widgets/toasts';
import { useScreenHeight } from '@/app/widgets/use_screen_height';
import { CompanyDetails } from './models/company_details';
import { CaptureImagesFactory, type CaptureImagesViewModel } from './view_models/capture_images_view_model';
import { CompanyInfo2Form, CompanyInfoForm, type CompanyTexts } from './widgets/company_steps';
import { ImageSlot } from './widgets/image_slot';

const log = Logger.get('CaptureImagesPage');

/** The steps of the page. */
export enum Screens {
  companyInfoForm,
  companyInfo2Form,
  generalForm,
}

// The picker's JPEG qualities: a picture from the gallery keeps more detail than a camera shot.
const GALLERY_QUALITY = 50;
const CAMERA_QUALITY = 10;

/** A producer's company details and identity photos, in three steps; "Submit" sends them. */
export function CaptureImagesPage() {
  const vm = useStoreConnector<AppState, CaptureImagesViewModel>({
    converter: CaptureImagesFactory.fromStore,
  });
  // Route arguments carry no checked type, so the name is taken only if it really is a string; a
  // missing or differently typed one becomes an empty string.
  const args = useRoute().settings.arguments as { userName?: unknown } | undefined;
  const userName = typeof args?.userName === 'string' ? args.userName : '';
  const h = useScreenHeight();
  const colors = _colors();
  const [screen, setScreen] = useState(Screens.companyInfoForm);
  const [idImage, setIdImage] = useState<PickedImage | null>(null);
  const [vatImage, setVatImage] = useState<PickedImage | null>(null);
  // Held here so that the choice between identity number and passport survives a visit to the
  // photo step and back.
  const [isIdNumber, setIdNumber] = useState(true);
  // A ref and not state: a second tap handled before the next render would still see the old state
  // value in its closure, while the ref already reads true.
  const submitting = useRef(false);
  const texts: CompanyTexts = {
    companyName: useTextEditingController(),
    companyEmail: useTextEditingController(),
    companyPhone: useTextEditingController(),
    ownerId: useTextEditingController(),
    ownerVat: useTextEditingController(),
  };
  const firstForm = useFormController();
  const secondForm = useFormController();

  // Goes one step back at a time, from the photos to the owner's numbers to the company details;
  // only the first step leaves the route.
  const back = () => {
    if (screen === Screens.generalForm) setScreen(Screens.companyInfo2Form);
    else if (screen === Screens.companyInfo2Form) setScreen(Screens.companyInfoForm);
    else navigatorKey.currentState?.pop();
  };

  // The caller passes the state setter of one slot as put, so the same function serves both photos
  // and both sources.
  const pick = (source: ImageSource, put: (image: PickedImage | null) => void) => {
    platform()
      .imagePicker.pick(source, source === 'camera' ? CAMERA_QUALITY : GALLERY_QUALITY)
      .then(put)
      // The picker's own failure leaves the slot as it was.
      .catch((error: unknown) => log.warning('Picking a picture failed', error));
  };

  const submit = async () => {
    // Both photos are checked before returning, so a user who has attached neither sees both
    // messages after one tap.
    if (idImage === null || vatImage === null) {
      if (idImage === null) showErrorToast('Please attach ID image');
      if (vatImage === null) showErrorToast('Please attach VAT image');
      return;
    }
    // A second tap while the upload runs sends nothing more.
    if (submitting.current) return;
    submitting.current = true;
    // All five parameters have the same type, so the compiler would not notice two swapped texts.
    // The owner's number is fourth and the VAT number fifth here, although toJson writes them the
    // other way round.
    const details = new CompanyDetails(
      texts.companyName.text,
      texts.companyEmail.text,
      texts.companyPhone.text,
      texts.ownerId.text,
      texts.ownerVat.text,
    );
    try {
      // The identity photo must stay first. Both entries are plain byte arrays, so a swapped pair
      // would still compile.
      await vm.onSubmit(userName, [idImage.bytes, vatImage.bytes], details);
    } finally {
      // Runs after a failed upload too; otherwise the flag would stay set and every later tap
      // would be ignored until the page is opened anew.
      submitting.current = false;
    }
  };

  let step: ReactNode;
  let button: ReactNode;
  if (screen === Screens.companyInfoForm) {
    step = (
      <AppForm form={firstForm}>
        <CompanyInfoForm texts={texts} />
      </AppForm>
    );
    // The step changes only if validate() returns true; a failed validation leaves the user on
    // this form.
    button = (
      <AppButton label="Next" onPressed={() => firstForm.validate() && setScreen(Screens.companyInfo2Form)} />
    );
  } else if (screen === Screens.companyInfo2Form) {
    step = (
      <AppForm form={secondForm}>
        <CompanyInfo2Form texts={texts} isIdNumber={isIdNumber} onKind={setIdNumber} />
      </AppForm>
    );
    button = (
      <AppButton label="Next" onPressed={() => secondForm.validate() && setScreen(Screens.generalForm)} />
    );
  } else {
    step = (
      <Box>
        <AppContentHeader title="Submit images" />
        <AppContentContainer
          padding="4px 16px 8px"
          child={
            <>
              <ImageSlot
                title="Attach VAT image"
                image={vatImage}
                onGallery={() => pick('gallery', setVatImage)}
                onCamera={() => pick('camera', setVatImage)}
                onRemove={() => setVatImage(null)}
              />
              <ImageSlot
                title="Attach ID image"
                image={idImage}
                onGallery={() => pick('gallery', setIdImage)}
                onCamera={() => pick('camera', setIdImage)}
                onRemove={() => setIdImage(null)}
              />
            </>
          }
        />
      </Box>
    );
    button = <AppButton label="Submit" onPressed={vm.isLoading ? null : () => void submit()} />;
  }

  // The spacing follows the screen height: at 800 pixels the gap is 12, the logo 104 and the
  // button row 64 pixels high.
  const body = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${h * 0.015}px` }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <RoundBackButton label="Back" onPressed={back} />
        <Box
          component="img"
          src={`${import.meta.env.BASE_URL}assets/images/logo.png`}
          alt="Veldmark"
          sx={{ height: h * 0.13, objectFit: 'contain' }}
        />
      </Box>
      <Typography
        component="h1"
        sx={{ color: colors.lightGrey, fontSize: FontSizes.getBigSize(h), fontWeight: 300 }}
      >
        Registration
      </Typography>
      {step}
      <Box sx={{ height: h * 0.08, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {button}
      </Box>
    </Box>
  );

  return (
    <AppTemplate
      hasBackButton={false}
      title=""
      hasTopNavBar={false}
      hasBackgroundGradient
      isLoading={vm.isLoading}
      body={body}
    />
  );
}

export default CaptureImagesPage;
