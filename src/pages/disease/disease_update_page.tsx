import { memo } from 'react';
import { Alert, Box, LinearProgress, Typography } from '@mui/material';
import { useRoute } from '@/platform/navigation';
import { useStoreConnector } from '@/platform/redux';
import { _colors } from '@/app/configurations/custom_primary';
import type { AppState } from '@/app/state/app_state';
import { navigatorKey } from '@/app/view/route_names';
import { Factory, type ViewModel } from './view_models/disease_update_page_view_model';
import { DiseaseScaffold } from './widgets/disease_scaffold';
import { WideButton } from './widgets/disease_buttons';
import { DiseaseCard } from './widgets/disease_card';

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

const barSx = {
  mt: 1,
  height: 10,
  borderRadius: 5,
  backgroundColor: '#e2e4df',
  // The bar eases out to each new value over half a second.
  '& .MuiLinearProgress-bar': {
    borderRadius: 5,
    transition: 'transform 500ms cubic-bezier(0, 0, 0.58, 1)',
  },
} as const;

// The figures alone follow the store, so that each file saved redraws them and not the card around them.
function ProgressFigures() {
  const vm = useStoreConnector<AppState, ViewModel>({ converter: Factory.fromStore });
  const green = _colors().primaryGreen;
  const percent = Math.trunc(vm.downloadPercentage * 100);
  const filesLeft = Math.max(vm.artifactsRemainingCount, 0);
  return (
    <>
      <Typography sx={{ fontSize: 28, fontWeight: 700, color: green }}>{`${percent} %`}</Typography>
      <LinearProgress
        variant="determinate"
        value={vm.downloadPercentage * 100}
        aria-label="Download progress"
        sx={{
          ...barSx,
          '& .MuiLinearProgress-bar': { ...barSx['& .MuiLinearProgress-bar'], backgroundColor: green },
        }}
      />
      <Row label="Remaining: " value={vm.formattedSizeRemaining} />
      <Typography sx={{ mt: 0.5, fontSize: 14 }}>
        {`${filesLeft} of ${vm.downloadArtifactCount} ${vm.downloadArtifactCount === 1 ? 'file' : 'files'} left`}
      </Typography>
    </>
  );
}

const Progress = memo(function Progress() {
  return (
    <DiseaseCard subtitle="Updating to the latest publication">
      <ProgressFigures />
    </DiseaseCard>
  );
});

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
      {vm.isLoadingUpdate ? <Progress /> : <Offer vm={vm} close={() => close()} />}
    </DiseaseScaffold>
  );
}

export default DiseaseUpdatePage;
