import ArrowBackIos from '@mui/icons-material/ArrowBackIos'
import SearchIcon from '@mui/icons-material/Search'
import { Box, IconButton, InputAdornment, TextField } from '@mui/material'
import { alpha, useTheme } from '@mui/material/styles'
import { useContext, useEffect, useState } from 'react'
import { useMirrored } from '../icons'
import { AppConfigContext } from '../ScreenContext'
import { useHolder } from '../stateHolder'
import type { PageSearchState } from './PageSearchState'

/**
 * The search field, shown in a panel over the app bar while search mode is active. Every change of
 * its text runs the query; leaving search mode clears it, so the page returns to its content.
 */
export function SearchFieldPanel({
  search,
  height,
}: {
  readonly search: PageSearchState
  readonly height: string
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

  useEffect(() => {
    if (active) {
      search.mode.focus.element?.focus()
    } else if (app !== null) {
      search.results.runQuery(app.config, '')
    }
  }, [active, app, search])

  const hint = theme.palette.primary.main
  return (
    <Box
      role="search"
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
        bgcolor: '#ffffff',
        borderBottom: `0.3px solid ${hint}`,
        visibility: active ? 'inherit' : 'hidden',
        zIndex: theme.zIndex.appBar + 1,
      }}
    >
      <TextField
        fullWidth
        size="small"
        placeholder="Search"
        value={text}
        onChange={(event) => {
          setText(event.target.value)
          run(event.target.value)
        }}
        inputRef={(element: HTMLInputElement | null) => search.mode.attachField(element)}
        slotProps={{
          htmlInput: {
            autoCapitalize: 'none',
            autoCorrect: 'off',
            'aria-label': 'Search',
            tabIndex: active ? 0 : -1,
          },
          input: {
            sx: {
              borderRadius: '4px',
              bgcolor: alpha(theme.palette.secondary.main, 0.08),
              '& fieldset': { border: 'none' },
              '& input::placeholder': { color: alpha(hint, 0.7), opacity: 1 },
              color: '#1d1d1d',
            },
            startAdornment: (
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
            ),
            endAdornment: (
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
            ),
          },
        }}
      />
    </Box>
  )
}
