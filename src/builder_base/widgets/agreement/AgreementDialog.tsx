/*
 * Draws a modal whose buttons report the answer through `onClose`: `true` for accept, no value for
 * decline, which AgreementScope handles as a dismissed prompt.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { messages } from '../../../platform/l10n';

/** The agreement dialog of the enabled gate; never shown in this app. */
export function AgreementDialog({ onClose }: { onClose: (accepted?: boolean) => void }) {
  // Escape and backdrop clicks reach the dialog's own `onClose`, which does nothing, so neither
  // ends the prompt.
  return (
    <Dialog open onClose={() => undefined} aria-labelledby="agreement-title">
      <DialogTitle id="agreement-title">{messages().termsOfUse}</DialogTitle>
      <DialogContent>Please accept the terms of use to continue.</DialogContent>
      <DialogActions>
        <Button onClick={() => onClose()}>{messages().decline}</Button>
        <Button onClick={() => onClose(true)}>{messages().accept}</Button>
      </DialogActions>
    </Dialog>
  );
}
