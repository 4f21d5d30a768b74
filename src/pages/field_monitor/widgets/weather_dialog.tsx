/*
 * Loads and shows the weather summary of one field in a dialog. Opening starts the load through
 * the view model, and the summary comes back through the store, not as the result of that call.
 * The dialog shows a spinner until a summary with this field's id is there, or an error text if
 * the load ends without one. Closing drops the summary after a short delay.
 */
import { useEffect, useRef, useState } from 'react';
import { Box, CircularProgress, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import type { AppState } from '@/app/state/app_state';
import { VMKButton } from '@/app/widgets/vmk_button';
import { VMKDialog } from '@/app/widgets/vmk_dialogs';
import type { MapPosition } from '@/platform/map/map_position';
import { useStoreConnector } from '@/platform/redux';
import { WeatherViewModel } from '../view_models/weather_view_model';

export const WEATHER_FAILED = 'The weather summary could not be loaded. Please try again later.';
const DROP_DELAY_MS = 200;

/** Today's weather at a field's centre; settles when the dialog closes. */
export function showWeatherDialog(point: MapPosition, fieldId: number): Promise<void> {
  return VMKDialog.showSimpleDialog<void>((close) => (
    <WeatherDialog point={point} fieldId={fieldId} close={() => close()} />
  )).then(() => undefined);
}

function WeatherDialog({
  point,
  fieldId,
  close,
}: {
  point: MapPosition;
  fieldId: number;
  close: () => void;
}) {
  // Says only that the load has ended, not that it succeeded; a matching summary takes precedence
  // over it.
  const [ended, setEnded] = useState(false);
  // Keeps a load that ends after closing from setting state.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const vm = useStoreConnector<AppState, WeatherViewModel>({
    converter: WeatherViewModel.fromStore,
    onInit: (store) =>
      void WeatherViewModel.fromStore(store)
        .load(point, fieldId)
        .then(() => shown.current && setEnded(true)),
  });
  // Only this field's summary: one left from another field's dialog is not shown meanwhile.
  const summary = vm.summary !== null && vm.summary.id === fieldId ? vm.summary : null;

  // With fieldId 8, a summary left with id 7 counts as none, so the spinner shows until the load
  // ends.
  let content;
  if (summary) {
    content = (
      <Typography data-testid="weather-summary" sx={{ whiteSpace: 'pre-line', lineHeight: 1.6 }}>
        {summary.toString()}
      </Typography>
    );
  } else if (ended) {
    content = <Typography role="alert">{WEATHER_FAILED}</Typography>;
  } else {
    content = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
        <CircularProgress aria-label="Loading the weather" />
      </Box>
    );
  }

  return (
    <>
      <DialogTitle>Field Weather Summary</DialogTitle>
      <DialogContent sx={{ minWidth: 260, maxHeight: '60vh', overflowY: 'auto' }}>{content}</DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <VMKButton
          label="Close"
          onPressed={() => {
            close();
            // Dropped after closing, not before: with the summary gone and ended true, a dialog
            // still in view would switch to the failure text.
            setTimeout(() => vm.drop(), DROP_DELAY_MS);
          }}
        />
      </DialogActions>
    </>
  );
}
