import { AppForm, type FormController } from '@/app/widgets/app_form';
import { AppTemplate, type AppTemplateProps } from '@/app/widgets/app_template';

export interface SignInFrameProps extends Omit<
  AppTemplateProps,
  'hasBackButton' | 'title' | 'hasBackgroundGradient'
> {
  /** The page's one form around the whole page; a page with several forms puts them in its body. */
  form?: FormController;
  onSubmit?: () => void;
}

/** The frame of the sign-in pages: no app bar title, no back arrow, the gradient background. */
export function SignInFrame({ form, onSubmit, ...template }: SignInFrameProps) {
  const page = <AppTemplate hasBackButton={false} title="" hasBackgroundGradient {...template} />;
  if (!form) return page;
  return (
    <AppForm form={form} onSubmit={() => onSubmit?.()}>
      {page}
    </AppForm>
  );
}
