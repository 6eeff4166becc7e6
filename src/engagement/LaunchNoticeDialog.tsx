import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material'

import type { LaunchNoticeRecord } from '#/config/configTypes'
import { showDialog } from '#/lib/dialogState'

const TITLE_ID = 'launch-notice-title'

let open = false

/** Opens the notice as a modal dialog that only its "OK" button closes; one at a time. */
export function showLaunchNotice(notice: LaunchNoticeRecord): void {
  if (open) return
  open = true
  void showDialog(
    (close) => (
      <>
        <DialogTitle id={TITLE_ID}>{notice.title}</DialogTitle>
        {/* Long notices scroll inside the dialog on small screens. */}
        <DialogContent sx={{ overflowY: 'auto' }}>
          <DialogContentText>{notice.text}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close()}>OK</Button>
        </DialogActions>
      </>
    ),
    { dismissible: false, labelledBy: TITLE_ID },
  ).finally(() => {
    open = false
  })
}
