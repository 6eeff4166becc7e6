import CloseIcon from '@mui/icons-material/Close'
import { Box, IconButton, Typography } from '@mui/material'

/** The browser's test interstitial: a full-screen creative with its unit and a close button. */
export function TestInterstitial({ adUnitId, onClose }: { adUnitId: string; onClose: () => void }) {
  // The relative position makes this box the reference for the close button, 8px from its top
  // right corner; the button's inherited colour is the white set here.
  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        bgcolor: '#263238',
        color: '#ffffff',
      }}
    >
      <IconButton
        aria-label="Close ad"
        onClick={onClose}
        sx={{ position: 'absolute', top: 8, right: 8, color: 'inherit' }}
      >
        <CloseIcon />
      </IconButton>
      <Typography variant="h4" component="p">
        Test Ad
      </Typography>
      <Typography variant="body2" sx={{ opacity: 0.7 }}>
        {adUnitId}
      </Typography>
    </Box>
  )
}
