import { Box, Typography } from '@mui/material';
import { AppTemplate } from '@/app/widgets/app_template';
import { VMKButton } from '@/app/widgets/vmk_button';
import type { PageFailureTexts } from './page_load_failed_texts';

/** A page that could not be loaded or drawn: the message and a retry inside the page template. */
export function PageLoadFailed({ texts, onRetry }: { texts: PageFailureTexts; onRetry: () => void }) {
  return (
    <AppTemplate
      hasBackButton
      hasTopNavBar
      title=""
      body={
        <Box role="alert" sx={{ p: 3, textAlign: 'center' }}>
          <Typography variant="h6" component="h2" sx={{ mt: 6 }}>
            {texts.title}
          </Typography>
          <Typography sx={{ mt: 1, mb: 3 }}>{texts.advice}</Typography>
          <VMKButton label={texts.retry} onPressed={onRetry} />
        </Box>
      }
    />
  );
}
