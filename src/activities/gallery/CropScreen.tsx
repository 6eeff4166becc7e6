import 'react-image-crop/dist/ReactCrop.css'

import ArrowBackOutlined from '@mui/icons-material/ArrowBackOutlined'
import CropIcon from '@mui/icons-material/Crop'
import { Box, Fab } from '@mui/material'
import { useTheme } from '@mui/material/styles'
import { useCallback, useEffect, useRef, useState } from 'react'
import { type PercentCrop, ReactCrop } from 'react-image-crop'

import { debugLog, errorText } from '#/lib/debugLog'
import { FontAwesomeGlyph } from '#/shell/icons'

import { largestCentredArea } from './cropPicture'
import { cropToJpeg, prepareCropWorker } from './cropToJpeg'
import { PictureAppBar } from './PictureAppBar'

const BAND_COLOUR = 'rgba(0, 0, 0, 0.784)' // black at alpha 200
const HANDLE_GLYPH = 62264 // arrows-alt-v
const HANDLE_SIZE = 32
/** The handle takes a finger's touch over a larger square than it draws. */
const HANDLE_TOUCH_SIZE = 48

export interface CropScreenProps {
  readonly bytes: Uint8Array
  readonly title: string
  readonly onBack: () => void
  readonly onCropped: (bytes: Uint8Array) => void
  /** The picture cannot be decoded: there is nothing to crop. */
  readonly onUnreadable: () => void
}

function CornerHandle() {
  const theme = useTheme()
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        right: 0,
        bottom: 0,
        width: HANDLE_SIZE,
        height: HANDLE_SIZE,
        transform: 'translate(50%, 50%)',
        borderRadius: '50%',
        bgcolor: '#ffffff',
        boxShadow: 2,
        display: 'grid',
        placeItems: 'center',
        pointerEvents: 'none',
      }}
    >
      <FontAwesomeGlyph
        codePoint={HANDLE_GLYPH}
        size={20}
        colour={theme.palette.primary.main}
        style={{ transform: 'rotate(-30deg)' }}
      />
    </Box>
  )
}

/**
 * The crop screen of the wallpaper flow: the picture under a frame of the screen's proportions,
 * which the user moves and resizes by its corner handle, then crops.
 */
export function CropScreen({ bytes, title, onBack, onCropped, onUnreadable }: CropScreenProps) {
  const [aspect, setAspect] = useState<number | null>(null)
  const [areaHeight, setAreaHeight] = useState<number | null>(null)
  const [crop, setCrop] = useState<PercentCrop | undefined>(undefined)
  const areaRef = useRef<HTMLDivElement | null>(null)

  // The picture is shown from its bytes for as long as the image element lives.
  const showBytes = useCallback(
    (element: HTMLImageElement | null) => {
      if (element === null) return
      const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]))
      element.src = url
      return () => URL.revokeObjectURL(url)
    },
    [bytes],
  )

  useEffect(prepareCropWorker, [])

  // The crop screen takes the viewer's place: the focus goes to its heading, as on a new page.
  const heading = useRef<HTMLHeadingElement | null>(null)
  useEffect(() => heading.current?.focus({ preventScroll: true }), [])

  useEffect(() => {
    const area = areaRef.current
    if (area === null) return
    // The observer reports the first size as soon as it starts.
    const observer = new ResizeObserver(() => {
      setAspect(window.innerWidth / window.innerHeight)
      setAreaHeight(area.clientHeight)
    })
    observer.observe(area)
    return () => observer.disconnect()
  }, [])

  const cropNow = () => {
    if (crop === undefined) return
    cropToJpeg(bytes, crop).then(onCropped, (error: unknown) => {
      debugLog(`Cropping failed: ${errorText(error)}`)
      onUnreadable()
    })
  }

  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <PictureAppBar
        position="relative"
        title={title}
        onBack={onBack}
        backIcon={(mirrored) => <ArrowBackOutlined sx={{ fontSize: 24, ...mirrored }} />}
        headingRef={heading}
      />
      <Box
        component="main"
        sx={{
          flex: 1,
          minHeight: 0,
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Box sx={{ height: 16, bgcolor: BAND_COLOUR, flex: 'none' }} />
        <Box
          ref={areaRef}
          sx={{
            flex: 1,
            minHeight: 0,
            // The margins round the picture: white, or dark in a dark theme.
            bgcolor: (theme) => (theme.palette.mode === 'dark' ? '#121212' : '#ffffff'),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            // Not clipped: the handle's touch square reaches beyond the picture's edge.
            overflow: 'visible',
            // The frame's border runs round it for as long as it is shown: not under reduced motion.
            '@media (prefers-reduced-motion: reduce)': {
              '& .ReactCrop__crop-selection': { animation: 'none' },
            },
            '& .ReactCrop__drag-handle:not(.ord-se)': { display: 'none' },
            '& .ReactCrop__drag-handle.ord-se': {
              width: HANDLE_TOUCH_SIZE,
              height: HANDLE_TOUCH_SIZE,
              bgcolor: 'transparent',
              border: 'none',
            },
          }}
        >
          {aspect !== null && areaHeight !== null && (
            <ReactCrop
              crop={crop}
              aspect={aspect}
              keepSelection
              minWidth={48}
              ruleOfThirds
              onChange={(_, percent) => setCrop(percent)}
              renderSelectionAddon={() => <CornerHandle />}
              style={{ maxHeight: areaHeight }}
            >
              <img
                ref={showBytes}
                alt={title}
                style={{ maxHeight: areaHeight, maxWidth: '100%', display: 'block' }}
                onLoad={(event) => {
                  const { naturalWidth, naturalHeight } = event.currentTarget
                  setCrop({ unit: '%', ...largestCentredArea(naturalWidth, naturalHeight, aspect) })
                }}
                onError={onUnreadable}
              />
            </ReactCrop>
          )}
        </Box>
        <Box sx={{ height: 80, bgcolor: BAND_COLOUR, flex: 'none' }} />
        <Fab
          variant="extended"
          color="primary"
          onClick={cropNow}
          disabled={crop === undefined}
          sx={{
            position: 'absolute',
            bottom: 16,
            left: '50%',
            transform: 'translateX(-50%)',
            textTransform: 'none',
            whiteSpace: 'nowrap',
          }}
        >
          <CropIcon sx={{ mr: 1 }} />
          Crop and set as wallpaper
        </Fab>
      </Box>
    </Box>
  )
}
