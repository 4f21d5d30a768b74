import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { Logger } from '@/platform/log';
import type { PageBuilder } from '@/platform/navigation';
import { PAGE_LOAD_FAILED } from './page_load_failed_texts';
import { PageLoading } from './page_loading';

const log = Logger.get('LazyPage');

type Loader = () => Promise<{ default: ComponentType }>;

interface BoundaryProps {
  children: ReactNode;
  /** The load failed: the next attempt must load afresh. */
  onFailed: () => void;
  onRetry: () => void;
}

/** Catches a page whose code could not be loaded, so that only that page shows the failure. */
class PageLoadBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log.warning('A page could not be loaded', error);
    this.props.onFailed();
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <PageLoadFailed onRetry={this.props.onRetry} />;
  }
}

let TemplatedFailure: ComponentType<{ onRetry: () => void }> | null = null;

/**
 * Loads the failure view inside the page template: the root view does so behind the splash, because the
 * view is needed exactly when the network is not.
 */
export function preloadPageLoadFailure(): Promise<void> {
  return import('./page_load_failed').then(
    (module) => {
      TemplatedFailure = module.PageLoadFailed;
    },
    (error: unknown) => log.warning('The page failure view could not be loaded', error),
  );
}

function PageLoadFailed({ onRetry }: { onRetry: () => void }) {
  if (TemplatedFailure) return <TemplatedFailure onRetry={onRetry} />;
  // Even the templated view could not be loaded: the same words and retry, unframed.
  return (
    <Box role="alert" sx={{ p: 3, textAlign: 'center' }}>
      <Typography variant="h6" component="h2" sx={{ mt: 6 }}>
        {PAGE_LOAD_FAILED.title}
      </Typography>
      <Typography sx={{ mt: 1, mb: 3 }}>{PAGE_LOAD_FAILED.advice}</Typography>
      <button type="button" onClick={onRetry} style={{ font: 'inherit', padding: '8px 24px' }}>
        {PAGE_LOAD_FAILED.retry}
      </button>
    </Box>
  );
}

export interface LazyPageBuilder extends PageBuilder {
  /** Loads the page's code now; settles when it is there (or could not be loaded). */
  preload(): Promise<void>;
}

/**
 * A page in a chunk of its own, loaded when its route first opens. A failed load (the server went away,
 * a new version replaced the chunk) shows a message with a retry inside the page template.
 */
export function lazyPage(load: Loader): LazyPageBuilder {
  // Once loaded, the page renders at once, with no loading frame in between.
  let loaded: ComponentType | null = null;
  const loadAndKeep = () =>
    load().then((module) => {
      loaded = module.default;
      return module;
    });
  // A rejected lazy component stays rejected: the next attempt needs a new one.
  let Page = lazy(loadAndKeep);
  const renew = () => {
    Page = lazy(loadAndKeep);
  };
  function LazyPage() {
    const [attempt, setAttempt] = useState(0);
    const Loaded = loaded;
    if (Loaded) return <Loaded />;
    return (
      <PageLoadBoundary key={attempt} onFailed={renew} onRetry={() => setAttempt((n) => n + 1)}>
        <Suspense fallback={<PageLoading />}>
          <Page />
        </Suspense>
      </PageLoadBoundary>
    );
  }
  const preload = () =>
    loadAndKeep().then(
      () => undefined,
      (error: unknown) => log.warning('A page could not be preloaded', error),
    );
  return Object.assign(() => <LazyPage />, { preload });
}
