import { Alert, Box, Typography } from '@mui/material';
import { useRoute } from '@/platform/navigation';
import { useStoreConnector } from '@/platform/redux';
import { _colors } from '@/app/configurations/custom_primary';
import type { AppState } from '@/app/state/app_state';
import { navigatorKey } from '@/app/view/route_names';
import { Factory, type ViewModel } from './view_models/disease_update_page_view_model';
import { DiseaseScaffold } from './widgets/disease_scaffold';
import { WideButton } from './widgets/disease_buttons';
import { DiseaseCard } from './widgets/disease_card';
import { DownloadProgress } from './widgets/download_progress';

function Row({ label, value }: { label: string; value: string }) {
  return (
    <Typography sx={{ mt: 1, fontSize: 15, color: _colors().charcoal }}>
      {label}
      <Box component="span" sx={{ fontWeight: 700 }}>
        {value}
      </Box>
    </Typography>
  );
}

// One element for every redraw of the page, so that the frame around it does not draw again either.
const PROGRESS = <DownloadProgress />;

function Offer({ vm, close }: { vm: ViewModel; close: () => void }) {
  if (!vm.latestManifest.isValid) {
    return (
      <DiseaseCard subtitle="No update is available">
        The publication on this phone is the latest one.
      </DiseaseCard>
    );
  }
  return (
    <DiseaseCard
      subtitle="A new update is available"
      footer={
        <>
          <WideButton label="Download Now" onClick={() => void vm.handleUpdateNowClicked()} />
          <WideButton
            outlined
            label="Maybe Later"
            onClick={() => void vm.handleUpdateLaterClicked().then(close)}
          />
        </>
      }
    >
      <Typography sx={{ fontSize: 16, color: _colors().charcoal }}>{vm.latestManifest.Name}</Typography>
      <Row label="Download Size: " value={vm.formattedPreviewDownloadSize} />
      {vm.errorUpdate.isValid && vm.errorUpdate.message !== '' && (
        <Alert severity="error" sx={{ mt: 2 }}>
          {`The download stopped. ${vm.errorUpdate.message}`}
        </Alert>
      )}
    </DiseaseCard>
  );
}

const goBack = () => void navigatorKey.currentState?.maybePop();

/** Offers the newer publication with its size, then shows the download; it closes when the download is done. */
export function DiseaseUpdatePage() {
  // The page closes its own entry: a back that closed it already must not make this close the page below.
  const { close } = useRoute();
  const vm = useStoreConnector<AppState, ViewModel>({
    converter: Factory.fromStore,
    onWillChange: (prev, next) => {
      // Done: the offer has become the stored publication. A failed download keeps the page and its offer.
      if (prev.isLoadingUpdate && !next.isLoadingUpdate && !next.latestManifest.isValid) close();
    },
  });
  return (
    <DiseaseScaffold
      background="#f4f5f2"
      title={vm.isLoadingUpdate ? 'Downloading Update' : 'Update Available'}
      onBack={goBack}
    >
      {vm.isLoadingUpdate ? PROGRESS : <Offer vm={vm} close={() => close()} />}
    </DiseaseScaffold>
  );
}

export default DiseaseUpdatePage;
