import { Box, Typography } from '@mui/material';
import { AppTemplate } from '@/app/widgets/app_template';
import { VMKButton } from '@/app/widgets/vmk_button';
import { PAGE_LOAD_FAILED } from './page_load_failed_texts';

/** A page whose code could not be loaded: the message and a retry inside the page template. */
export function PageLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <AppTemplate
      hasBackButton
      hasTopNavBar
      title=""
      body={
        <Box role="alert" sx={{ p: 3, textAlign: 'center' }}>
          <Typography variant="h6" component="h2" sx={{ mt: 6 }}>
            {PAGE_LOAD_FAILED.title}
          </Typography>
          <Typography sx={{ mt: 1, mb: 3 }}>{PAGE_LOAD_FAILED.advice}</Typography>
          <VMKButton label={PAGE_LOAD_FAILED.retry} onPressed={onRetry} />
        </Box>
      }
    />
  );
}
