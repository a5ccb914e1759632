/*
 * Renders a modal terms dialog that reports the answer through onClose: true for Accept, no value
 * for Decline.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';

/** The agreement dialog of the enabled gate; never shown in this app. */
export function AgreementDialog({ onClose }: { onClose: (accepted?: boolean) => void }) {
  // The Dialog's own onClose does nothing, so Escape or a backdrop click leaves it open until a
  // button is pressed.
  return (
    <Dialog open onClose={() => undefined} aria-labelledby="agreement-title">
      <DialogTitle id="agreement-title">Terms of use</DialogTitle>
      <DialogContent>Please accept the terms of use to continue.</DialogContent>
      <DialogActions>
        <Button onClick={() => onClose()}>Decline</Button>
        <Button onClick={() => onClose(true)}>Accept</Button>
      </DialogActions>
    </Dialog>
  );
}
