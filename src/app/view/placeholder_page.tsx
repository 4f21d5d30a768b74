import { Box, Typography } from '@mui/material';
import { AppTemplate } from '@/app/widgets/app_template';
import { menuRoutes } from '@/app/widgets/vmk_menu';

/**
 * Stands for a page whose feature has not landed yet: its title in the page template. A page the menu
 * opens may be alone on the stack, so it offers the menu, as the real page will.
 */
export function PlaceholderPage({ title, routeName }: { title: string; routeName: string }) {
  return (
    <AppTemplate
      hasBackButton={!menuRoutes.has(routeName)}
      hasTopNavBar
      hasBackgroundGradient
      title={title}
      routeName={routeName}
      body={
        <Box sx={{ p: 3, textAlign: 'center' }}>
          <Typography variant="h6" component="h2" sx={{ mt: 6, color: 'text.secondary' }}>
            {title}
          </Typography>
          <Typography sx={{ mt: 1, color: 'text.secondary' }}>
            This part of the app is not available yet.
          </Typography>
        </Box>
      }
    />
  );
}
