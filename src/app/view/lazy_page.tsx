import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { Logger } from '@/platform/log';
import type { PageBuilder } from '@/platform/navigation';
import { PAGE_FAILED, PAGE_LOAD_FAILED, type PageFailureTexts } from './page_load_failed_texts';
import { PageLoading } from './page_loading';
import './app_baseline.css';

const log = Logger.get('LazyPage');

type Loader = () => Promise<{ default: ComponentType }>;

interface BoundaryProps {
  children: ReactNode;
  /** Whether the page's code is there: a failure then came from drawing the page, not from loading it. */
  isLoaded: () => boolean;
  /** The load failed: the next attempt must load afresh. */
  onFailed: () => void;
  onRetry: () => void;
}

/**
 * Catches a page whose code could not be loaded, or that failed while it was drawn, so that only that
 * page shows the failure, and says which of the two it was.
 */
class PageLoadBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    if (this.props.isLoaded()) {
      log.severe('A page failed while it was drawn', error);
      return;
    }
    log.warning('A page could not be loaded', error);
    this.props.onFailed();
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const texts = this.props.isLoaded() ? PAGE_FAILED : PAGE_LOAD_FAILED;
    return <PageLoadFailed texts={texts} onRetry={this.props.onRetry} />;
  }
}

let TemplatedFailure: ComponentType<{ texts: PageFailureTexts; onRetry: () => void }> | null = null;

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

function PageLoadFailed({ texts, onRetry }: { texts: PageFailureTexts; onRetry: () => void }) {
  if (TemplatedFailure) return <TemplatedFailure texts={texts} onRetry={onRetry} />;
  // Even the templated view could not be loaded: the same words and retry, unframed.
  return (
    <div role="alert" className="vmk-page-failed-bare">
      <h2>{texts.title}</h2>
      <p>{texts.advice}</p>
      <button type="button" onClick={onRetry} style={{ font: 'inherit', padding: '8px 24px' }}>
        {texts.retry}
      </button>
    </div>
  );
}

export interface LazyPageBuilder extends PageBuilder {
  /** Loads the page's code now; settles when it is there (or could not be loaded). */
  preload(): Promise<void>;
  /** Whether the page's code is there. */
  isLoaded(): boolean;
}

/**
 * A page in a chunk of its own, loaded when its route first opens. A failed load (the server went away,
 * a new version replaced the chunk) shows a message with a retry inside the page template; so does a page
 * that breaks while it is drawn, with words that do not blame the connection.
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
    return (
      <PageLoadBoundary
        key={attempt}
        isLoaded={() => loaded !== null}
        onFailed={renew}
        onRetry={() => setAttempt((n) => n + 1)}
      >
        {Loaded ? (
          <Loaded />
        ) : (
          <Suspense fallback={<PageLoading />}>
            <Page />
          </Suspense>
        )}
      </PageLoadBoundary>
    );
  }
  const preload = () =>
    loadAndKeep().then(
      () => undefined,
      (error: unknown) => log.warning('A page could not be preloaded', error),
    );
  return Object.assign(() => <LazyPage />, { preload, isLoaded: () => loaded !== null });
}
