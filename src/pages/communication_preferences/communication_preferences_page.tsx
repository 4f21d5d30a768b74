/*
 * Shows the member's preferences as rows with a check box and saves each tap at once. The values
 * come from the store through the view model, while the component itself tracks only which ids are
 * being saved. A tap marks the id as pending, awaits the save and then clears the mark, so the row
 * goes from box to spinner and back to whatever the store holds. The first load is started when
 * the store connector initialises.
 */
import { useState } from 'react';
import { Box, Checkbox, CircularProgress, Paper, Typography } from '@mui/material';
import type { AppState } from '@/app/state/app_state';
import { navigatorKey } from '@/app/view/route_names';
import { AppTopBar } from '@/app/widgets/app_top_bar';
import { LoadingOverlay } from '@/app/widgets/loading_view';
import { useStoreConnector } from '@/platform/redux';
import type { CommunicationPreference } from './models/communication_models';
import { Factory, type ViewModel } from './view_models/communication_preferences_view_model';

const PALE_GREEN = '#eef2ea';
const CHECK_GREEN = '#4f8a3c';

/** The member's communication preferences, one check box each; a tap saves that one. */
export default function CommunicationPreferencesPage() {
  // Holds ids rather than rows, so several saves can run at once and rows that share an id show
  // the spinner together.
  const [pending, setPending] = useState<ReadonlySet<number>>(new Set());
  const vm = useStoreConnector<AppState, ViewModel>({
    converter: Factory.fromStore,
    onInit: (store) => void Factory.fromStore(store).handleFetchCommunicationPreferences(),
  });

  const onPrefToggled = async (preference: CommunicationPreference, value: boolean) => {
    if (!preference.isValid) return;
    const id = preference.communicationId;
    // Copies the set, because React skips an update that returns the same object. The updater form
    // builds on the latest set, so two quick taps on rows 1 and 2 leave both pending.
    setPending((s) => new Set(s).add(id));
    try {
      await vm.handleSetcommunicationPreference(preference, value);
    } finally {
      // Runs after a failed save too; otherwise the row would keep its spinner and ignore taps.
      // Only this id is removed, so other saves stay pending.
      setPending((s) => {
        const next = new Set(s);
        next.delete(id);
        return next;
      });
    }
  };

  const row = (p: CommunicationPreference, i: number) => {
    const isPending = pending.has(p.communicationId);
    const toggle = () => {
      // The new value is the opposite of the stored one, and nothing is flipped locally: a refused
      // save therefore brings back the old tick without being undone.
      if (!isPending) void onPrefToggled(p, !p.enabled);
    };
    // The whole row is a tap target, so the check box stops its click from bubbling; otherwise one
    // tap would run `toggle` from both the box and the row. The index in the key keeps keys unique
    // when two preferences share an id.
    return (
      <Box
        key={`${p.communicationId}-${i}`}
        role="listitem"
        onClick={toggle}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          pl: 2,
          pr: 1,
          minHeight: 52,
          cursor: isPending ? 'default' : 'pointer',
          borderBottom: `1px solid ${PALE_GREEN}`,
        }}
      >
        <Typography sx={{ flex: 1, overflowWrap: 'anywhere' }}>{p.description}</Typography>
        <Box sx={{ width: 42, display: 'flex', justifyContent: 'center' }}>
          {isPending ? (
            <CircularProgress size={20} aria-label={`Saving ${p.description}`} sx={{ color: CHECK_GREEN }} />
          ) : (
            <Checkbox
              checked={p.enabled}
              onClick={(e) => e.stopPropagation()}
              onChange={toggle}
              slotProps={{ input: { 'aria-label': p.description } }}
              sx={{
                color: CHECK_GREEN,
                '&.Mui-checked': { color: CHECK_GREEN },
                '&:active': { color: '#356626' },
              }}
            />
          )}
        </Box>
      </Box>
    );
  };

  // While the view model reports loading, the overlay takes the place of the whole list.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', backgroundColor: PALE_GREEN }}>
      <AppTopBar
        title="Communication Preferences"
        hasBackButton
        onLeading={() => void navigatorKey.currentState?.maybePop()}
        fitTitle
      />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        {vm.isLoading ? (
          <Paper elevation={0} sx={{ height: '100%', position: 'relative' }}>
            <LoadingOverlay />
          </Paper>
        ) : (
          <Paper elevation={1} sx={{ borderRadius: '10px', overflow: 'hidden' }}>
            <Box role="list" aria-label="Communication preferences">
              {vm.preferences.map(row)}
            </Box>
          </Paper>
        )}
      </Box>
    </Box>
  );
}
