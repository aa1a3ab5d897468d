import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';

import { navigator, showDialog } from '../platform/ui';

// The delete confirmation. "Delete" runs the page's callback, which closes the dialog itself
// before it deletes; the answer is false unless the dialog is closed with true.

export class ShowDeleteAlertBox {
  readonly message: string;
  readonly onDelete: () => void;

  constructor({ message, onDelete }: { message: string; onDelete: () => void }) {
    this.message = message;
    this.onDelete = onDelete;
  }

  async deleteAlertBox(): Promise<boolean> {
    const answer = await showDialog<unknown>(() => (
      <>
        <DialogTitle>Delete</DialogTitle>
        <DialogContent>
          <DialogContentText>{this.message}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => navigator.pop()}>Cancel</Button>
          <Button onClick={() => this.onDelete()}>Delete</Button>
        </DialogActions>
      </>
    ));
    return answer === true;
  }
}
