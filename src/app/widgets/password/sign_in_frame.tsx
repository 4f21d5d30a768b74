import { lazy, Suspense, useEffect, type ComponentType } from 'react';
import { afterNextPaint } from '@/app/utilities/after_next_paint';
import { AppForm, type FormController } from '@/app/widgets/app_form';
import { TemplateFrame, type AppTemplateProps, type TemplateParts } from '@/app/widgets/template_frame';

export interface SignInFrameProps extends Omit<
  AppTemplateProps,
  'hasBackButton' | 'title' | 'hasBackgroundGradient'
> {
  /** The page's one form around the whole page; a page with several forms puts them in its body. */
  form?: FormController;
  onSubmit?: () => void;
}

// The sign-in pages show no bar of the frame when they open, so the bars' code (the styling library's)
// comes after the first screen: a push ticker waits for it.
const loadParts = () => import('@/app/widgets/app_template').then((module) => module.TEMPLATE_PARTS);

function lazyPart<P extends object>(pick: (parts: TemplateParts) => ComponentType<P>): ComponentType<P> {
  const Part = lazy(() => loadParts().then((parts) => ({ default: pick(parts) })));
  return function LazyPart(props: P) {
    return (
      <Suspense fallback={null}>
        <Part {...props} />
      </Suspense>
    );
  };
}

const SIGN_IN_PARTS: TemplateParts = {
  TopBar: lazyPart((parts) => parts.TopBar),
  Marquee: lazyPart((parts) => parts.Marquee),
  OfflineBanner: lazyPart((parts) => parts.OfflineBanner),
  BottomNav: lazyPart((parts) => parts.BottomNav),
};

/** The frame of the sign-in pages: no app bar title, no back arrow, the gradient background. */
export function SignInFrame({ form, onSubmit, ...template }: SignInFrameProps) {
  useEffect(() => afterNextPaint(() => void loadParts().catch(() => undefined)), []);
  const page = (
    <TemplateFrame hasBackButton={false} title="" hasBackgroundGradient {...template} parts={SIGN_IN_PARTS} />
  );
  if (!form) return page;
  return (
    <AppForm form={form} onSubmit={() => onSubmit?.()}>
      {page}
    </AppForm>
  );
}
