import { Box, Typography } from '@mui/material';
// eslint-disable-next-line import-x/no-cycle -- known cycle, to be broken by opening the page by route name
import { AppTemplate } from '@/app/widgets/app_template';

export interface MessagingPageProps {
  groupId?: number | null;
  title?: string | null;
}

/** The chat of one group. The conversation itself arrives with the chat feature. */
export function MessagingPage({ title }: MessagingPageProps) {
  const heading = title ?? 'Chat';
  return (
    <AppTemplate
      hasBackButton
      hasTopNavBar
      title={heading}
      routeName="/MessagingPage"
      body={
        <Box sx={{ p: 3, textAlign: 'center' }}>
          <Typography variant="h6" component="h2" sx={{ mt: 6, color: 'text.secondary' }}>
            {heading}
          </Typography>
          <Typography sx={{ mt: 1, color: 'text.secondary' }}>Messages are not available yet.</Typography>
        </Box>
      }
    />
  );
}

export default MessagingPage;
