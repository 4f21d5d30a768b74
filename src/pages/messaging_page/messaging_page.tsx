import { Box, Typography } from '@mui/material';
import { useRoute } from '@/platform/navigation';
import { AppTemplate } from '@/app/widgets/app_template';

/** The arguments of the chat route. */
export interface MessagingPageArguments {
  groupId?: number | null;
  title?: string | null;
}

/** The chat of one group. The conversation itself arrives with the chat feature. */
export function MessagingPage() {
  const args = (useRoute().settings.arguments ?? {}) as MessagingPageArguments;
  const heading = args.title ?? 'Chat';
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
