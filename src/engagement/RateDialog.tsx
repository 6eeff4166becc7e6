import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material'

import { showDialog } from '#/lib/dialogState'

import type { RateButton } from './rateConditions'

const TITLE_ID = 'rate-dialog-title'

const BUTTONS: ReadonlyArray<readonly [RateButton, string]> = [
  ['rate', 'RATE'],
  ['noThanks', 'NO THANKS'],
  ['maybeLater', 'MAYBE LATER'],
]

/**
 * Opens the rate dialog; resolves with the button that closed it. Only a button closes it: a
 * dismissed dialog would change nothing and open again after the next frame.
 */
export function showRateDialog(message: string): Promise<RateButton | undefined> {
  return showDialog<RateButton>(
    (close) => (
      <>
        <DialogTitle id={TITLE_ID}>Rate app</DialogTitle>
        {/* Doubled, to win over the toolkit's smaller top padding under a title. */}
        <DialogContent sx={{ '&&': { padding: '24px' } }}>
          <DialogContentText>{message}</DialogContentText>
        </DialogContent>
        <DialogActions sx={{ flexWrap: 'wrap' }}>
          {BUTTONS.map(([button, label]) => (
            <Button key={button} onClick={() => close(button)}>
              {label}
            </Button>
          ))}
        </DialogActions>
      </>
    ),
    { dismissible: false, labelledBy: TITLE_ID },
  )
}
