import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { Logger } from '@/platform/log';
import { platform } from '@/platform/platform';
import { decideUpdate, rememberAlert, rememberIgnore, type UpdateOffer } from './update_decision';

export interface UpdatePromptProps {
  appcastUrl: string;
  appName: string;
  minAppVersion: string;
  countryCode: string;
  durationUntilAlertAgainSeconds: number;
  children: ReactNode;
}

const log = Logger.get('UpdatePrompt');

async function loadOffer(props: UpdatePromptProps): Promise<UpdateOffer | null> {
  const { version } = await platform().device.packageInfo();
  let item = null;
  try {
    const response = await fetch(props.appcastUrl, { cache: 'no-store' });
    if (response.ok) {
      // The feed's parser is loaded only once there is a feed to read.
      const [xml, { bestItem, parseAppcast }] = await Promise.all([response.text(), import('./appcast')]);
      item = bestItem(parseAppcast(xml, 'android'));
    }
  } catch (error) {
    // No feed (offline, say): only the minimum version can still ask.
    log.info('The update feed could not be read', error);
  }
  return decideUpdate(
    item,
    version,
    props.minAppVersion,
    props.durationUntilAlertAgainSeconds,
    platform().preferences,
    new Date(),
  );
}

/** Wraps a page and, when the feed names a newer version or this one is too old, asks the member to update. */
export function UpdatePrompt(props: UpdatePromptProps) {
  const [offer, setOffer] = useState<UpdateOffer | null>(null);
  const checked = useRef(false);

  useEffect(() => {
    if (checked.current) return;
    checked.current = true;
    let live = true;
    loadOffer(props)
      .then(async (found) => {
        if (!found || !live) return;
        await rememberAlert(platform().preferences, found, new Date());
        setOffer(found);
      })
      .catch((error: unknown) => log.info('The update check failed', error));
    return () => {
      live = false;
      checked.current = false;
    };
    // The check runs once per mount of the wrapped page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const close = () => setOffer(null);
  const ignore = async () => {
    if (offer) await rememberIgnore(platform().preferences, offer);
    close();
  };
  const update = () => {
    const url = offer?.item?.downloadUrl;
    if (url) window.open(url, '_blank', 'noopener,noreferrer');
    if (!offer?.isRequired) close();
  };

  return (
    <>
      {props.children}
      <Dialog
        open={offer !== null}
        aria-labelledby="update-prompt-title"
        onClose={offer?.isRequired ? undefined : close}
      >
        {offer && (
          <>
            <DialogTitle id="update-prompt-title">Update App?</DialogTitle>
            <DialogContent>
              <Typography gutterBottom>
                {`A new version of ${props.appName} is available! Version ${offer.offeredVersion} is now available - you have ${offer.installedVersion}.`}
              </Typography>
              {offer.item?.releaseNotes && (
                <>
                  <Typography sx={{ fontWeight: 'bold', mt: 2 }}>Release Notes</Typography>
                  <Typography variant="body2" sx={{ whiteSpace: 'pre-line' }}>
                    {offer.item.releaseNotes}
                  </Typography>
                </>
              )}
              <Typography sx={{ mt: 2 }}>Would you like to update it now?</Typography>
            </DialogContent>
            <DialogActions>
              {!offer.isRequired && <Button onClick={() => void ignore()}>Ignore</Button>}
              {!offer.isRequired && <Button onClick={close}>Later</Button>}
              <Button variant="contained" onClick={update} disabled={!offer.item?.downloadUrl}>
                Update Now
              </Button>
            </DialogActions>
          </>
        )}
      </Dialog>
    </>
  );
}
