import { lazy, Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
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

const loadDialog = () => import('./update_dialog');
const UpdateDialog = lazy(loadDialog);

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
    // The dialog's code loads beside the check, so that an offline start can still ask.
    Promise.all([loadOffer(props), loadDialog()])
      .then(async ([found]) => {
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
      {offer && (
        <Suspense fallback={null}>
          <UpdateDialog
            offer={offer}
            appName={props.appName}
            onClose={close}
            onIgnore={() => void ignore()}
            onUpdate={update}
          />
        </Suspense>
      )}
    </>
  );
}
