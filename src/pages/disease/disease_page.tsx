import { useEffect, useRef, useState } from 'react';
import { Box, IconButton, Menu, MenuItem } from '@mui/material';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { useRoute } from '@/platform/navigation';
import { useStoreConnector } from '@/platform/redux';
import { SrcdocPageView } from '@/platform/web_view/srcdoc_page_view';
import type { AppState } from '@/app/state/app_state';
import { navigatorKey, ROUTES } from '@/app/view/route_names';
import { LINK_MESSAGE } from './widgets/publication_page';
import { Factory, type ViewModel } from './view_models/disease_page_view_model';
import { DiseaseScaffold } from './widgets/disease_scaffold';
import { WideButton } from './widgets/disease_buttons';
import { DiseaseCard } from './widgets/disease_card';
import { LoadingOverlay } from './widgets/loading_overlay';
import { UpdateButton } from './widgets/update_button';

const UPDATE_PAGE = ROUTES.diseaseUpdatePage;

function linkOf(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const { type, href } = data as { type?: unknown; href?: unknown };
  return type === LINK_MESSAGE && typeof href === 'string' ? href : null;
}

/** The stored disease publication in a sandboxed view; it checks for a newer one when it opens. */
export function DiseasePage() {
  const shown = useRef(true);
  // Only the page asked for last may show. A load takes its ticket when it is asked for, before it
  // reads anything: a reload asked for before a tap on a link then never replaces the page the tap
  // opened, however long either takes.
  const loads = useRef(0);
  // Each page gets a new frame (its key), so that moving between pages adds no history entry and the
  // back always leaves the disease page.
  const [page, setPage] = useState<{ html: string; key: number } | null>(null);
  const [pageState, setPageState] = useState<'none' | 'loading' | 'shown'>('loading');
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const { isHidden } = useRoute();

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const askForPage = () => ++loads.current;
  const isLatest = (ticket: number) => shown.current && ticket === loads.current;

  const load = async (vm: ViewModel, path: string, ticket: number) => {
    // An empty path loads nothing.
    if (path === '') {
      if (isLatest(ticket)) setPageState((s) => (s === 'shown' ? s : 'none'));
      return;
    }
    setPageState((s) => (s === 'shown' ? s : 'loading'));
    const built = await vm.loadPage(path);
    if (!isLatest(ticket)) return;
    if (built !== null) {
      // The same page again keeps its frame: a tap on it that is on its way must still count.
      setPage((shownPage) => (shownPage?.html === built ? shownPage : { html: built, key: ticket }));
      setPageState('shown');
    } else {
      setPageState((s) => (s === 'shown' ? s : 'none'));
    }
  };

  // The main page, or the manifest's entry page when it is stored.
  const chooseAndLoad = async (vm: ViewModel, ticket: number) => {
    let path = await vm.getMainFile();
    if (await vm.handleEntryFormExists()) path = vm.handleEntryFormPath();
    if (isLatest(ticket)) await load(vm, path, ticket);
  };

  const initialise = async (vm: ViewModel) => {
    const ticket = askForPage();
    await vm.listLocalArtifacts();
    if (!shown.current) return;
    await vm.requestStoragePermissions();
    await vm.handleLoadLocalManifest();
    if (!vm.isUpdatingLater && !vm.isLoadingUpdate && (await vm.hasMobileOrWifi()))
      vm.handleGGetLatestManifest();
    await chooseAndLoad(vm, ticket);
  };

  const openUpdatePage = async (vm: ViewModel) => {
    await navigatorKey.currentState?.pushNamed(UPDATE_PAGE);
    if (shown.current) await chooseAndLoad(vm, askForPage());
  };

  const vm = useStoreConnector<AppState, ViewModel>({
    converter: Factory.fromStore,
    onInit: (store) => void initialise(Factory.fromStore(store)),
    onWillChange: (prev, next) => {
      if (prev.latestManifest.isValid && !next.latestManifest.isValid) void initialise(next);
      else if (!prev.latestManifest.isValid && next.latestManifest.isValid) void openUpdatePage(next);
    },
  });

  const onClearCache = async () => {
    setMenuAnchor(null);
    await vm.handleClearDiseaseCache();
    if (shown.current) navigatorKey.currentState?.pop();
  };

  const isLoading = vm.isLoadingLocalManifest || vm.isLoadingLatestManifest;
  const hasPage = vm.localManifest.isValid && pageState !== 'none';
  // Once a page shows, a check of the manifests (after a download ends) runs under it: the frame stays
  // as it is, so a tap on it while the check runs is not lost. The app bar's button shows the check.
  const checksUnderPage = isLoading && page !== null && pageState === 'shown';
  const covered = isLoading && !checksUnderPage;

  let content = null;
  if (covered) content = null;
  else if (!hasPage && !vm.latestManifest.isValid) {
    content = (
      <DiseaseCard subtitle="No publication found">
        Currently there is now publication downloaded and there is no avilable downloads either.
      </DiseaseCard>
    );
  } else if (!hasPage) {
    content = (
      <DiseaseCard
        subtitle="No publication found"
        footer={<WideButton label="Download Now" onClick={() => void openUpdatePage(vm)} />}
      >
        The latest publication needs to be downloaded before it can be viewed.
      </DiseaseCard>
    );
  }

  return (
    <DiseaseScaffold
      background="#fff"
      title="Veldmark Diseases"
      onBack={() => void navigatorKey.currentState?.maybePop()}
      actions={
        <>
          <UpdateButton
            isLoading={isLoading}
            hasOffer={vm.latestManifest.isValid}
            isDownloading={vm.isLoadingUpdate}
            onOpenUpdate={() => void openUpdatePage(vm)}
          />
          <IconButton
            aria-label="Publication menu"
            onClick={(e) => setMenuAnchor(e.currentTarget)}
            sx={{ color: '#fff' }}
          >
            <MoreVertIcon />
          </IconButton>
          <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
            <MenuItem data-value="delete_all" onClick={() => void onClearCache()}>
              Delete Local Publication
            </MenuItem>
          </Menu>
        </>
      }
    >
      {content}
      {/* The frame is mounted only while it shows, and never hidden once mounted: a frame shown again
          after it was hidden can keep a stale record of where it sits, and taps then land beside their
          target. The page's text is kept, so a frame mounted again shows what it last loaded. */}
      {page !== null && content === null && !covered && hasPage && !isHidden && (
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <SrcdocPageView
            key={page.key}
            html={page.html}
            title="Disease publication"
            onMessage={(data) => {
              const href = linkOf(data);
              if (href === null) return;
              const path = vm.followLink(href);
              if (path !== null) void load(vm, path, askForPage());
            }}
          />
        </Box>
      )}
      {covered && (
        <LoadingOverlay
          text={vm.isLoadingLatestManifest ? 'Loading Latest Manifest...' : 'Loading Manifest...'}
        />
      )}
    </DiseaseScaffold>
  );
}

export default DiseasePage;
