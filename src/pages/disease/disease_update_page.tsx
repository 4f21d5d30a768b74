import { memo, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { Alert, Box, LinearProgress, linearProgressClasses, Typography } from '@mui/material';
import { useRoute } from '@/platform/navigation';
import { useStore, useStoreConnector } from '@/platform/redux';
import { _colors } from '@/app/configurations/custom_primary';
import type { AppState } from '@/app/state/app_state';
import { navigatorKey } from '@/app/view/route_names';
import { downloadFiguresOf, Factory, type ViewModel } from './view_models/disease_update_page_view_model';
import { DiseaseScaffold } from './widgets/disease_scaffold';
import { WideButton } from './widgets/disease_buttons';
import { DiseaseCard } from './widgets/disease_card';

function Row({ label, value, valueRef }: { label: string; value: string; valueRef?: Ref<HTMLSpanElement> }) {
  return (
    <Typography sx={{ mt: 1, fontSize: 15, color: _colors().charcoal }}>
      {label}
      <Box component="span" ref={valueRef} sx={{ fontWeight: 700 }}>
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

function setText(element: HTMLElement | null, text: string): void {
  if (element?.firstChild) element.firstChild.nodeValue = text;
}

/** Moves the bar as LinearProgress draws a value. */
function setBar(root: HTMLElement | null, value: number): void {
  root?.setAttribute('aria-valuenow', String(value));
  const bar = root?.querySelector<HTMLElement>(`.${linearProgressClasses.bar1}`);
  if (bar) bar.style.transform = `translateX(${value - 100}%)`;
}

// The figures are drawn once and then follow the store by hand, outside React: a redraw of these parts
// cost more than a file takes to arrive, where writing three texts and the bar's length costs next to
// nothing. The download tells the store of its progress at most once a frame.
function ProgressFigures() {
  const store = useStore<AppState>();
  const [first] = useState(() => downloadFiguresOf(Factory.fromStore(store)));
  const percent = useRef<HTMLSpanElement>(null);
  const bar = useRef<HTMLSpanElement>(null);
  const remaining = useRef<HTMLSpanElement>(null);
  const filesLeft = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    let shown = first;
    const follow = () => {
      const next = downloadFiguresOf(Factory.fromStore(store));
      if (next.percent !== shown.percent) setText(percent.current, next.percent);
      if (next.barValue !== shown.barValue) setBar(bar.current, next.barValue);
      if (next.remaining !== shown.remaining) setText(remaining.current, next.remaining);
      if (next.filesLeft !== shown.filesLeft) setText(filesLeft.current, next.filesLeft);
      shown = next;
    };
    follow();
    return store.subscribe(follow);
  }, [store, first]);
  const green = _colors().primaryGreen;
  return (
    <>
      <Typography ref={percent} sx={{ fontSize: 28, fontWeight: 700, color: green }}>
        {first.percent}
      </Typography>
      <LinearProgress
        ref={bar}
        variant="determinate"
        value={first.barValue}
        aria-label="Download progress"
        sx={{
          ...barSx,
          '& .MuiLinearProgress-bar': { ...barSx['& .MuiLinearProgress-bar'], backgroundColor: green },
        }}
      />
      <Row label="Remaining: " value={first.remaining} valueRef={remaining} />
      <Typography ref={filesLeft} sx={{ mt: 0.5, fontSize: 14 }}>
        {first.filesLeft}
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
// One element for every redraw of the page, so that the frame around it does not draw again either.
const PROGRESS = <Progress />;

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
