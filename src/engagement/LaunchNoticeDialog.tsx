import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material'

import type { LaunchNoticeRecord } from '#/config/configTypes'
import { showDialog } from '#/lib/dialogState'

const TITLE_ID = 'launch-notice-title'

let open: Promise<void> | null = null

/**
 * Opens the notice as a modal dialog that only its "OK" button closes; one at a time. Resolves
 * once it is closed.
 */
export function showLaunchNotice(notice: LaunchNoticeRecord): Promise<void> {
  if (open !== null) return open
  open = showDialog(
    (close) => (
      <>
        <DialogTitle id={TITLE_ID}>{notice.title}</DialogTitle>
        {/* Long notices scroll inside the dialog on small screens. */}
        <DialogContent sx={{ overflowY: 'auto' }}>
          <DialogContentText>{notice.text}</DialogContentText>
        </DialogContent>
        <DialogActions>
          {/* Enter accepts the notice at once. */}
          <Button autoFocus onClick={() => close()}>
            OK
          </Button>
        </DialogActions>
      </>
    ),
    { dismissible: false, labelledBy: TITLE_ID },
  )
    .then(() => undefined)
    .finally(() => {
      open = null
    })
  return open
}
