import ArrowBackIos from '@mui/icons-material/ArrowBackIos'
import SearchIcon from '@mui/icons-material/Search'
import { Box, IconButton, InputAdornment, OutlinedInput } from '@mui/material'
import {
  alpha,
  darken,
  decomposeColor,
  getContrastRatio,
  getLuminance,
  lighten,
  type Theme,
  useTheme,
} from '@mui/material/styles'
import { type RefObject, useContext, useEffect, useRef, useState } from 'react'

import { useHolder } from '#/lib/stateHolder'

import { useMirrored } from '../icons'
import { AppConfigContext } from '../ScreenContext'
import type { PageSearchState } from './PageSearchState'
import { prepareSearch } from './searchActivities'

/** The panel's colour and its text's: white in a light theme, a dark surface in a dark one. */
export function searchPanelColours(theme: Theme): {
  readonly panel: string
  readonly text: string
} {
  return theme.palette.mode === 'dark'
    ? { panel: '#1e1e1e', text: '#f1f1f1' }
    : { panel: '#ffffff', text: '#1d1d1d' }
}

/**
 * The colour of the hint, the buttons and the border line on the panel: the theme's primary
 * colour where it reads on the panel, else the text that the theme draws on its primary colour.
 */
export function searchHintColour(theme: Theme): string {
  const { main, contrastText } = theme.palette.primary
  const { panel } = searchPanelColours(theme)
  return getContrastRatio(main, panel) >= 4.5 ? main : contrastText
}

/** `colour` at `opacity` over the opaque `ground`, as an opaque CSS colour. */
export function over(colour: string, opacity: number, ground: string): string {
  const [r1 = 0, g1 = 0, b1 = 0] = decomposeColor(colour).values
  const [r2 = 0, g2 = 0, b2 = 0] = decomposeColor(ground).values
  const mix = (a: number, b: number) => Math.round(a * opacity + b * (1 - opacity))
  return `rgb(${mix(r1, r2)}, ${mix(g1, g2)}, ${mix(b1, b2)})`
}

export const HINT_OPACITY = 0.7

/**
 * The hint's colour, drawn at 70 % opacity on the field's fill: the hint colour, darkened (on a
 * light fill) or lightened (on a dark one) as far as it takes to keep a 4.5:1 contrast with it.
 */
export function readableHint(hint: string, fill: string): string {
  const darkFill = getLuminance(fill) < 0.2
  for (let step = 0; step <= 10; step += 1) {
    const candidate = darkFill ? lighten(hint, step / 10) : darken(hint, step / 10)
    if (getContrastRatio(over(candidate, HINT_OPACITY, fill), fill) >= 4.5) return candidate
  }
  return darkFill ? '#ffffff' : '#000000'
}

/**
 * The search field, shown in a panel over the app bar while search mode is active. Every change of
 * its text runs the query; leaving search mode clears it, so the page returns to its content.
 */
export function SearchFieldPanel({
  search,
  height,
  opener,
}: {
  readonly search: PageSearchState
  readonly height: string
  /** The control that opens the search; it gets the focus back when the search closes. */
  readonly opener?: RefObject<HTMLElement | null>
}) {
  const app = useContext(AppConfigContext)
  const mode = useHolder(search.mode)
  const theme = useTheme()
  const mirrored = useMirrored()
  const [text, setText] = useState('')
  const active = mode.kind === 'SearchActive'
  const [wasActive, setWasActive] = useState(active)
  if (wasActive !== active) {
    setWasActive(active)
    if (!active) setText('')
  }
  const run = (query: string) => {
    if (app !== null) search.results.runQuery(app.config, query)
  }

  const panel = useRef<HTMLElement>(null)
  const wasOpen = useRef(false)

  useEffect(() => {
    if (active) {
      wasOpen.current = true
      search.mode.focus.element?.focus()
      // The index is built while the user starts typing, not on the first keystroke.
      if (app !== null) prepareSearch(app.config)
      return
    }
    if (app !== null) search.results.runQuery(app.config, '')
    if (!wasOpen.current) return
    wasOpen.current = false
    // The hidden panel cannot keep the focus; unless it has moved on (to a result's page), it
    // goes back to the control that opened the search.
    const focused = document.activeElement
    if (focused === null || focused === document.body || panel.current?.contains(focused)) {
      opener?.current?.focus()
    }
  }, [active, app, search, opener])

  const hint = searchHintColour(theme)
  const colours = searchPanelColours(theme)
  const fill = over(theme.palette.secondary.main, 0.08, colours.panel)
  return (
    <Box
      ref={panel}
      role="search"
      onKeyDown={(event) => {
        // Escape closes the search, as it closes the drawer and the viewer.
        if (event.key !== 'Escape' || !active) return
        event.preventDefault()
        event.stopPropagation()
        setText('')
        run('')
        search.mode.close()
      }}
      aria-hidden={active ? undefined : true}
      sx={{
        position: 'absolute',
        top: 0,
        right: 0,
        left: 0,
        height,
        display: 'flex',
        alignItems: 'flex-end',
        px: 1,
        pb: '4px',
        bgcolor: colours.panel,
        borderBottom: `0.3px solid ${hint}`,
        visibility: active ? 'inherit' : 'hidden',
        zIndex: theme.zIndex.appBar + 1,
      }}
    >
      {/* The outlined input alone, without the form control around it that a text field adds: that
          control keeps whether the field is filled as a state of its own, and each word's first
          letter (and each clearing) would render the whole field a second time to set it. */}
      <OutlinedInput
        fullWidth
        size="small"
        placeholder="Search"
        value={text}
        onChange={(event) => {
          setText(event.target.value)
          run(event.target.value)
        }}
        inputRef={(element: HTMLInputElement | null) => search.mode.attachField(element)}
        inputProps={{
          autoCapitalize: 'none',
          autoCorrect: 'off',
          'aria-label': 'Search',
          tabIndex: active ? 0 : -1,
        }}
        sx={{
          borderRadius: '4px',
          bgcolor: fill,
          '& fieldset': { border: 'none' },
          '& input::placeholder': {
            color: alpha(readableHint(hint, fill), HINT_OPACITY),
            opacity: 1,
          },
          color: colours.text,
        }}
        startAdornment={
          <InputAdornment position="start">
            <IconButton
              aria-label="Close search"
              edge="start"
              tabIndex={active ? 0 : -1}
              onClick={() => {
                setText('')
                run('')
                search.mode.close()
              }}
            >
              <ArrowBackIos sx={{ ...mirrored, color: hint }} />
            </IconButton>
          </InputAdornment>
        }
        endAdornment={
          <InputAdornment position="end">
            <IconButton
              aria-label="Submit search"
              edge="end"
              tabIndex={active ? 0 : -1}
              onClick={() => {
                run(text)
                search.mode.close()
              }}
            >
              <SearchIcon sx={{ color: hint }} />
            </IconButton>
          </InputAdornment>
        }
      />
    </Box>
  )
}
