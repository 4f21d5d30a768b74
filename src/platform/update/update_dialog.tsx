/*
 * Shows one update offer as a modal dialog and reports the answer through callbacks. It holds no
 * state and is open for as long as it is rendered, so the parent closes it by no longer rendering
 * it. For a required offer the Ignore and Later buttons and the dialog's own close handler are
 * left out.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import type { UpdateOffer } from './update_decision';

/** The question itself, in a chunk of its own: most starts never show it. */
export default function UpdateDialog(props: {
  offer: UpdateOffer;
  appName: string;
  /**
   * Serves the Later button as well as Escape and a click on the backdrop.
   */
  onClose: () => void;
  onIgnore: () => void;
  /**
   * Can be reached only when the offer's item has a download address; otherwise the button is
   * disabled.
   */
  onUpdate: () => void;
}) {
  const { offer } = props;
  return (
    <Dialog open aria-labelledby="update-prompt-title" onClose={offer.isRequired ? undefined : props.onClose}>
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
        {!offer.isRequired && <Button onClick={props.onIgnore}>Ignore</Button>}
        {!offer.isRequired && <Button onClick={props.onClose}>Later</Button>}
        <Button variant="contained" onClick={props.onUpdate} disabled={!offer.item?.downloadUrl}>
          Update Now
        </Button>
      </DialogActions>
    </Dialog>
  );
}
