/*
 * Shows the active competitions as cards and leads from each to its entry page or its rules. The
 * first build asks for the competitions and, with a member present, for that member's orders.
 * Tapping a card opens a dialog whose two callbacks first store what the next page needs and then
 * navigate.
 */
import { Box, IconButton, Typography } from '@mui/material';
import PaymentsIcon from '@mui/icons-material/Payments';
import { AppConfig } from '@/app/configurations/app_config';
import { _colors } from '@/app/configurations/custom_primary';
import { navigatorKey, ROUTES, type RouteName } from '@/app/view/route_names';
import { AppTemplate } from '@/app/widgets/app_template';
import { CentredProgress } from '@/app/widgets/centred_progress';
import type { CompModel } from './models/comp_model';
import { useCompViewModel } from './view_models/use_comp_view_model';
import { CompCard } from './widgets/comp_card';
import { showCompDetailsDialog } from './widgets/comp_details_dialog';

/**
 * Does nothing while no navigator is attached, and does not wait for the pushed page.
 */
const open = (name: RouteName) => void navigatorKey.currentState?.pushNamed(name);

/** "Competitions": the running competitions; one opens its entry page or its rules. */
export function CompPage() {
  // The orders are not shown here. The entry page needs them to leave out fields already entered,
  // and on its first build it asks only for fields.
  const vm = useCompViewModel({
    onFirstBuild: (first) => {
      first.onListActiveComps();
      if (first.userId !== null) first.onListOrders(first.userId);
    },
  });

  const openDetails = (comp: CompModel) =>
    showCompDetailsDialog(
      comp,
      () => {
        // Set before navigating, as the entry page takes its title and the order's competition id
        // from it. Choosing the same competition again keeps its ticks.
        vm.onSetComp(comp);
        open(ROUTES.EntryPage);
      },
      () => {
        vm.onSetPdfAssetUrl(AppConfig.of().settings.compRulesUrl);
        open(ROUTES.pdfView);
      },
    );

  // The isActive filter is needed because the list action stores every competition it receives.
  const body = vm.isLoading ? (
    <CentredProgress />
  ) : (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', p: '15px 16px 0' }}>
      <Typography component="h2" sx={{ fontSize: 22, fontWeight: 700, color: _colors().charcoal }}>
        Live Competitions
      </Typography>
      <Box
        sx={{
          mt: 1,
          mb: 1.5,
          p: '10px 14px',
          borderRadius: '10px',
          // White on the pale green is too faint to read (2:1).
          backgroundColor: _colors().primaryGreen,
          color: '#fff',
          fontWeight: 600,
        }}
      >
        Sign up for our competitions here
      </Box>
      <Box role="list" aria-label="Competitions" sx={{ flex: 1, overflowY: 'auto', pb: 2 }}>
        {vm.compList
          .filter((c) => c.isActive)
          .map((comp) => (
            <Box role="listitem" key={comp.id}>
              <CompCard comp={comp} onTap={() => void openDetails(comp)} />
            </Box>
          ))}
      </Box>
    </Box>
  );

  // The connection value is compared with true, so a state not yet known is passed on as false.
  return (
    <AppTemplate
      hasBackButton={false}
      title="Competitions"
      routeName={ROUTES.CompPage}
      hasTopNavBar
      displayAppBarActions
      isLoading={vm.isLoading}
      hasInternetConnection={vm.hasInternetConnection === true}
      trailingAppBarWidget={
        <IconButton
          aria-label="Competition orders"
          onClick={() => open(ROUTES.ListCompOrderPage)}
          sx={{ color: '#fff' }}
        >
          <PaymentsIcon />
        </IconButton>
      }
      contentPadding={0}
      body={body}
    />
  );
}

export default CompPage;
