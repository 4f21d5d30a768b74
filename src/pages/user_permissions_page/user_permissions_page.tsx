/*
 * Lists the growers of the user context and replaces this page with the chosen grower's page.
 * Connecting to the store starts a load of that context, and the list, the loading flag and the
 * connection flag then come back through the view model. The page keeps one piece of its own
 * state, a ref that lets a single opening through.
 */
import { useRef } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { AppState } from '@/app/state/app_state';
import { ROUTES } from '@/app/view/route_names';
import { AppTemplate } from '@/app/widgets/app_template';
import { VMKBackButton } from '@/app/widgets/vmk_back_button';
import { VMKButton } from '@/app/widgets/vmk_button';
import { VMKExpansionTile } from '@/app/widgets/vmk_expansion_tile';
import { useBackHandler } from '@/platform/navigation';
import { useStoreConnector } from '@/platform/redux';
import { Factory, type ViewModel } from './view_models/user_permissions_view_model';

/** "Permission Settings": the growers the member belongs to; each opens its details. */
export default function UserPermissionsPage() {
  // The page is replaced by the grower's: a second tap must not replace that one again.
  const opening = useRef(false);
  // The view model is built from the store's state by the converter, so the page holds no copy of
  // the growers.
  const vm = useStoreConnector<AppState, ViewModel>({
    converter: Factory.fromStore,
    // Builds a view model from the store it is given, since vm is assigned only when this hook
    // returns.
    onInit: (store) => void Factory.fromStore(store).loadUserContext(),
  });

  // The back press leads to the same page as the back button at the foot of the list.
  useBackHandler(() => {
    vm.backToReports();
    return true;
  });

  // A ref changes at once, without waiting for a render, so a tap on a grower's name followed
  // directly by one on its "View" button navigates once. Nothing resets it: one mounted page opens
  // one grower.
  const open = (growerId: number) => {
    if (opening.current) return;
    opening.current = true;
    vm.openGrower(growerId);
  };

  // Null draws neither the list nor the message; only an empty array says that no growers were
  // found.
  const growers = vm.userContext.growers;
  return (
    <AppTemplate
      hasBackButton={false}
      title="Permission Settings"
      hasTopNavBar
      routeName={ROUTES.UserPermissionsPage}
      isLoading={vm.isLoading}
      hasInternetConnection={vm.hasInternetConnection}
      body={
        <Box sx={{ overflowY: 'auto', height: '100%' }}>
          {growers !== null && growers.length === 0 && (
            <Typography sx={{ textAlign: 'center', mt: 4 }}>No growers found for this account.</Typography>
          )}
          {growers !== null && growers.length > 0 && (
            <VMKExpansionTile title="Growers" initiallyExpanded>
              <Box role="list" aria-label="Growers">
                {growers.map((g) => (
                  <Box
                    key={g.id}
                    role="listitem"
                    sx={{
                      display: 'flex',
                      alignItems: 'center',
                      gap: 1,
                      py: 0.5,
                      borderBottom: '1px solid #e4e6e1',
                    }}
                  >
                    <ButtonBase
                      onClick={() => open(g.id)}
                      sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', py: 1 }}
                    >
                      <Typography noWrap>{g.clientName}</Typography>
                    </ButtonBase>
                    <VMKButton label="View" onPressed={() => open(g.id)} />
                  </Box>
                ))}
              </Box>
            </VMKExpansionTile>
          )}
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 2 }}>
            <VMKBackButton onPressed={vm.backToReports} />
          </Box>
        </Box>
      }
    />
  );
}
