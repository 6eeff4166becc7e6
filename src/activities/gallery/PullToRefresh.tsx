import { Box, CircularProgress } from '@mui/material'
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react'

import { captureError } from '#/lib/crashReports'

/** How far (in pixels) the list must be pulled down at its top edge to start a refresh. */
const TRIGGER = 72
const MAX_PULL = 110

/**
 * Pull-to-refresh for a scrolling element: pulling down with a finger while the list is at its
 * top shows the refresh indicator; releasing beyond the trigger runs `onRefresh`, and the
 * indicator stays until the refresh has completed.
 */
export function PullToRefresh({
  scrollRef,
  onRefresh,
  children,
}: {
  readonly scrollRef: RefObject<HTMLElement | null>
  readonly onRefresh: () => Promise<void>
  readonly children: ReactNode
}) {
  const [pull, setPull] = useState(0)
  const [refreshing, setRefreshing] = useState(false)
  const latest = useRef(onRefresh)
  useEffect(() => {
    latest.current = onRefresh
  })

  useEffect(() => {
    const element = scrollRef.current
    if (element === null) return
    let startY: number | null = null
    let distance = 0
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0]
      startY = event.touches.length === 1 && element.scrollTop <= 0 && touch ? touch.clientY : null
      distance = 0
    }
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0]
      if (startY === null || touch === undefined) return
      const dy = touch.clientY - startY
      if (dy <= 0 || element.scrollTop > 0) {
        distance = 0
        setPull(0)
        return
      }
      // The list does not move while it is pulled; the indicator follows the finger instead.
      if (event.cancelable) event.preventDefault()
      distance = Math.min(dy / 2, MAX_PULL)
      setPull(distance)
    }
    const onEnd = () => {
      if (startY === null) return
      startY = null
      setPull(0)
      if (distance < TRIGGER) return
      setRefreshing(true)
      latest
        .current()
        .catch(captureError)
        .finally(() => setRefreshing(false))
    }
    element.addEventListener('touchstart', onStart, { passive: true })
    element.addEventListener('touchmove', onMove, { passive: false })
    element.addEventListener('touchend', onEnd)
    element.addEventListener('touchcancel', onEnd)
    return () => {
      element.removeEventListener('touchstart', onStart)
      element.removeEventListener('touchmove', onMove)
      element.removeEventListener('touchend', onEnd)
      element.removeEventListener('touchcancel', onEnd)
    }
  }, [scrollRef])

  const shown = refreshing || pull > 0
  const offset = refreshing ? TRIGGER / 2 : pull / 2
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      {children}
      {shown && (
        <Box
          role={refreshing ? 'progressbar' : undefined}
          aria-label={refreshing ? 'Refreshing' : undefined}
          sx={{
            position: 'absolute',
            top: 0,
            left: '50%',
            transform: `translate(-50%, ${offset}px)`,
            width: 40,
            height: 40,
            borderRadius: '50%',
            bgcolor: 'background.paper',
            boxShadow: 3,
            display: 'grid',
            placeItems: 'center',
            pointerEvents: 'none',
            zIndex: 1,
          }}
        >
          <CircularProgress
            size={24}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : Math.min(100, (pull / TRIGGER) * 100)}
          />
        </Box>
      )}
    </Box>
  )
}
