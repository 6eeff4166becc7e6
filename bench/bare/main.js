/**
 * The bare stack the benchmark compares the app with: React 19 and MUI with nothing of the app's
 * own, an app bar, a drawer and three picture cards (the dashboard's pictures, as packaged). It is
 * built by bench/run.mjs into the app's build folder, so its pictures resolve to the app's files.
 */
/* global document */
import MenuIcon from '@mui/icons-material/Menu'
import {
  AppBar,
  Box,
  Card,
  CardActionArea,
  CardMedia,
  CssBaseline,
  Drawer,
  IconButton,
  List,
  ListItemButton,
  ListItemText,
  Toolbar,
  Typography,
} from '@mui/material'
import { createTheme, ThemeProvider } from '@mui/material/styles'
import { createElement as h, StrictMode, useState } from 'react'
import { createRoot } from 'react-dom/client'

const CARDS = [
  ['Tiling Guide', 'htmlarchive_1622081748_4daed85449/file_1622095872783.png'],
  ['Pattern Notebook', 'htmlarchive_1622082066_2baf1dcc32/file_1622096000001.png'],
  ['Wallpapers', 'photogallery_1622082527_3875f54c93/file_1622082900001.png'],
]

const theme = createTheme({ palette: { primary: { main: '#1e4478' } } })

function BareApp() {
  const [open, setOpen] = useState(false)
  return h(
    ThemeProvider,
    { theme },
    h(CssBaseline),
    h(
      AppBar,
      { position: 'sticky' },
      h(
        Toolbar,
        null,
        h(
          IconButton,
          {
            edge: 'start',
            color: 'inherit',
            'aria-label': 'Open navigation menu',
            onClick: () => setOpen(true),
          },
          h(MenuIcon),
        ),
        h(Typography, { variant: 'h6', component: 'h1' }, 'Tessaline'),
      ),
    ),
    h(
      Drawer,
      { open, onClose: () => setOpen(false) },
      h(
        List,
        { sx: { width: 280 } },
        CARDS.map(([title]) =>
          h(ListItemButton, { key: title }, h(ListItemText, { primary: title })),
        ),
      ),
    ),
    h(
      Box,
      { 'data-key': 'dashboard', sx: { display: 'grid', gap: '10px', p: '5px' } },
      CARDS.map(([title, picture], index) =>
        h(
          Card,
          { key: title, variant: 'outlined' },
          h(
            CardActionArea,
            { 'aria-label': title },
            h(CardMedia, {
              component: 'img',
              image: `../downloaded_assets/${picture}`,
              alt: '',
              loading: index === 0 ? 'eager' : 'lazy',
              sx: { aspectRatio: '1', objectFit: 'cover' },
            }),
            h(Typography, { variant: 'h6', sx: { p: 2 } }, title),
          ),
        ),
      ),
    ),
  )
}

createRoot(document.getElementById('root')).render(h(StrictMode, null, h(BareApp)))
