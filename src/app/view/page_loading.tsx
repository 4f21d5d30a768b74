import { LoadingSpinner } from '@/app/widgets/loading_view';

/** Shown while a page's chunk loads. */
export function PageLoading() {
  return (
    <div role="progressbar" aria-label="Loading page" className="vmk-page-loading">
      <LoadingSpinner />
    </div>
  );
}
