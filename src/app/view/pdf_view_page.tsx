import { useEffect, useState } from 'react';
import { Alert, Box } from '@mui/material';
import { downloadBlob } from '@/platform/files';
import { Logger } from '@/platform/log';
import { PdfDocumentView } from '@/platform/pdf/pdf_document_view';
import { platform } from '@/platform/platform';
import { useStoreConnector } from '@/platform/redux';
import { isAllowedWebAddress } from '@/platform/web_view';
import { AppConfig } from '@/app/configurations/app_config';
import { _colors } from '@/app/configurations/custom_primary';
import type { AppState } from '@/app/state/app_state';
import { AppTemplate } from '@/app/widgets/app_template';
import { LoadingSpinner } from '@/app/widgets/loading_view';
import { PdfViewPageViewModel } from './view_models/address_view_models';
import { navigatorKey } from './route_names';

/** The last PDF shown is kept under this name; each download replaces it. */
export const PDF_ASSET_NAME = 'asset.pdf';

const log = Logger.get('PDFViewPage');

function isAllowed(url: string): boolean {
  return isAllowedWebAddress(url, AppConfig.of().settings.localOrigin);
}

/**
 * Downloads the PDF whose address another page stored and shows it. Each page holds its own copy, so
 * a page lower in the stack keeps showing its own document; the copy goes with the page.
 */
export function PDFViewPage() {
  const vm = useStoreConnector<AppState, PdfViewPageViewModel>({ converter: PdfViewPageViewModel.fromStore });
  // Every caller stores the address before it opens the page; one download per page.
  const [url] = useState(() => vm.url ?? '');
  const [bytes, setBytes] = useState<Uint8Array | null>(null);
  const refused = url !== '' && !isAllowed(url);

  useEffect(() => {
    if (url === '' || !isAllowed(url)) return;
    let open = true;
    void (async () => {
      try {
        const blob = await downloadBlob(url);
        const data = new Uint8Array(await blob.arrayBuffer());
        // Keeping the last download is a convenience; the page shows its own copy either way.
        await platform()
          .files.documents.write(PDF_ASSET_NAME, new Blob([data], { type: 'application/pdf' }))
          .catch((error: unknown) => log.warning('The PDF could not be kept', error));
        if (open) setBytes(data);
      } catch (error) {
        log.fine('Error downloading file: ' + String(error));
      }
    })();
    return () => {
      open = false;
    };
  }, [url]);

  let body: React.ReactNode;
  if (bytes !== null) {
    body = <PdfDocumentView bytes={bytes} spinnerColor={_colors().primaryGreen} />;
  } else if (refused) {
    body = (
      <Alert severity="error" sx={{ m: 2, wordBreak: 'break-all' }}>
        This document cannot be shown: only secure (https) addresses open in the app. {url}
      </Alert>
    );
  } else {
    body = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadingSpinner />
      </Box>
    );
  }

  return (
    <AppTemplate
      hasBackButton
      title="PDF View"
      hasTopNavBar
      onBackAppBarButtonPressed={() => navigatorKey.currentState?.pop()}
      contentPadding={0}
      body={<Box sx={{ position: 'absolute', inset: 1 }}>{body}</Box>}
    />
  );
}

export default PDFViewPage;
