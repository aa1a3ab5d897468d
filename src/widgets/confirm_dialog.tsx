import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';

import { navigator, showDialog } from '../platform/ui';

// The one confirmation dialog. It answers true only for its confirm button; Cancel, back and a
// tap outside all answer false, so callers never mistake a dismissal for a yes.

export interface ConfirmOptions {
  title: string;
  message: string;
  /** The confirm button's caption, as the screen writes it ("Delete", "Log out", "Yes"). */
  confirm: string;
  cancel?: string;
  barrierDismissible?: boolean;
}

export async function confirmDialog({
  title,
  message,
  confirm,
  cancel = 'Cancel',
  barrierDismissible = true,
}: ConfirmOptions): Promise<boolean> {
  const answer = await showDialog<boolean>(
    () => (
      <>
        <DialogTitle>{title}</DialogTitle>
        <DialogContent>
          <DialogContentText>{message}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => navigator.pop(false)}>{cancel}</Button>
          <Button onClick={() => navigator.pop(true)}>{confirm}</Button>
        </DialogActions>
      </>
    ),
    { barrierDismissible },
  );
  return answer === true;
}
