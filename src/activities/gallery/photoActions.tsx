/*
 * Runs the picture actions of the viewer: sharing a picture, asking where a wallpaper goes, and
 * drawing the two buttons that start them. A share works behind a progress dialog that the user
 * cannot dismiss; the code closes it by setting a boolean holder which the dialog's content
 * watches. The location question returns its answer through the promise of its dialog. The buttons
 * keep no state and only report presses, so their caller ties them to the actions.
 */
import HomeIcon from '@mui/icons-material/Home'
import LockIcon from '@mui/icons-material/Lock'
import ShareIcon from '@mui/icons-material/Share'
import SmartphoneIcon from '@mui/icons-material/Smartphone'
import WallpaperIcon from '@mui/icons-material/Wallpaper'
import {
  Box,
  CircularProgress,
  DialogContent,
  DialogTitle,
  Fab,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material'
import { type Ref, useEffect } from 'react'

import type { GalleryImage } from '#/config/configTypes'
import { debugLog, errorText } from '#/lib/debugLog'
import { useHolder, ValueHolder } from '#/lib/stateHolder'
import { platform } from '#/platform'
import { showDialog, showSnackbar } from '#/shell/dialogs'

import { appAssetBundle, type AssetBundle } from './assetBundle'
import type { WallpaperLocation } from './WallpaperSetter'

/**
 * A wildcard, because the same type goes with every picture whatever its format.
 */
export const SHARE_MIME_TYPE = 'image/*'

function ProgressDialogContent({
  message,
  finished,
  close,
}: {
  readonly message: string
  readonly finished: ValueHolder<boolean>
  readonly close: () => void
}) {
  const done = useHolder(finished)
  // The effect also runs on mount, so a holder already set to true before the content first
  // renders still closes the dialog.
  useEffect(() => {
    if (done) close()
  }, [done, close])
  return (
    <DialogContent sx={{ display: 'flex', alignItems: 'center', gap: 3, minWidth: 240 }}>
      <CircularProgress aria-hidden />
      <Typography>{message}</Typography>
    </DialogContent>
  )
}

/** Shows a modal progress dialog with a message; returns the function that hides it. */
export function showProgressDialog(message: string): () => void {
  // Each call has its own holder, so hiding one dialog leaves another open.
  const finished = new ValueHolder(false)
  // The dialog's promise is dropped because the caller needs the hiding function at once. With
  // `dismissible: false`, a caller that never calls that function leaves the dialog up.
  void showDialog(
    (close) => <ProgressDialogContent message={message} finished={finished} close={close} />,
    {
      dismissible: false,
      label: message,
    },
  )
  return () => void finished.set(true)
}

/**
 * Shares a picture's packaged file with another app, under the picture's file name. Where the
 * browser has no share sheet the file is downloaded instead, and a snack bar says so. A failure
 * goes to the debug log only; a share the user cancels is no failure.
 */
export async function sharePicture(
  image: GalleryImage,
  bundle: AssetBundle = appAssetBundle,
): Promise<void> {
  const hide = showProgressDialog('Sharing')
  try {
    // Awaited inside the `try`, so a picture that cannot be read is logged like a failed share.
    const bytes =
      image.image.kind === 'asset'
        ? await bundle.load(image.image.path)
        : await platform.imageCache.bytesOf(image.image.url)
    const outcome = await platform.share.shareFile({
      bytes,
      fileName: image.fileName,
      mimeType: SHARE_MIME_TYPE,
    })
    // Only a download needs telling; other outcomes end silently.
    if (outcome.kind === 'saved') {
      showSnackbar({ message: `Saved ${outcome.fileName}`, durationMs: 4000 })
    }
  } catch (error) {
    debugLog(`Sharing failed: ${errorText(error)}`)
  } finally {
    // Runs after success and failure alike, or the progress dialog would stay over the screen.
    hide()
  }
}

/**
 * Rows appear in this order, and `location` doubles as the React key, so it must be unique.
 */
const LOCATIONS: readonly {
  readonly location: WallpaperLocation
  readonly label: string
  readonly Icon: typeof HomeIcon
}[] = [
  { location: 'homeScreen', label: 'Home screen', Icon: HomeIcon },
  { location: 'lockScreen', label: 'Lock screen', Icon: LockIcon },
  { location: 'both', label: 'Both', Icon: SmartphoneIcon },
]

/** Asks where the wallpaper goes; undefined when the dialog is dismissed. */
export function askWallpaperLocation(): Promise<WallpaperLocation | undefined> {
  // `labelledBy` must match the title's id, or the dialog loses its accessible name.
  return showDialog<WallpaperLocation>(
    (close) => (
      <>
        <DialogTitle id="tsl-wallpaper-location-title">Set wallpaper</DialogTitle>
        <List sx={{ pt: 0, pb: 1 }}>
          {LOCATIONS.map(({ location, label, Icon }) => (
            <ListItem key={location} disablePadding>
              <ListItemButton onClick={() => close(location)} sx={{ px: 3 }}>
                <ListItemIcon>
                  <Icon />
                </ListItemIcon>
                <ListItemText primary={label} />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      </>
    ),
    { labelledBy: 'tsl-wallpaper-location-title' },
  )
}

export function ShareButton({ onPress }: { readonly onPress: () => void }) {
  return (
    <Fab color="primary" aria-label="Share" onClick={onPress}>
      <ShareIcon />
    </Fab>
  )
}

export function WallpaperButton({
  onPress,
  ref,
}: {
  readonly onPress: () => void
  /**
   * Lets the wallpaper flow return the focus here when the crop screen closes.
   */
  readonly ref?: Ref<HTMLButtonElement>
}) {
  return (
    <Fab ref={ref} color="primary" variant="extended" onClick={onPress}>
      <Box component="span" sx={{ mr: 1 }}>
        SET AS WALLPAPER
      </Box>
      <WallpaperIcon />
    </Fab>
  )
}
