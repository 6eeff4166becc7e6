/*
 * Draws the About page as one centred column: version line, quoted title, about text, then the
 * buttons. The developer and contact buttons hand configured addresses to the external launcher,
 * while the terms button pushes a page inside the app. That page can also be reached by its view
 * name through the opener registered by the screen, and both ways build it with `termsPage`. Title
 * and versions come from the app config in context, the text and addresses from the activity.
 */
import { Box, Button, Typography } from '@mui/material'
import { useTheme } from '@mui/material/styles'

import type { AboutConfig, AppConfig } from '#/config/configTypes'
import { PrivacyChoicesButton } from '#/engagement/PrivacyChoices'
import { ActivityPageFrame } from '#/shell/ActivityPageFrame'
import { launchExternalUrl } from '#/shell/openExternalUrl'
import type { ScreenProps } from '#/shell/ScreenContext'
import { lookupAppConfig, pushPage, useScreenContext, useViewOpener } from '#/shell/ScreenContext'

import { TERMS_TITLE, termsPage } from './TermsPage'

/**
 * The terms label is the constant that also titles the web view, so button and page can't drift
 * apart.
 */
export const ABOUT_TEXTS = {
  developerPage: "DEVELOPER'S PAGE (AD)",
  terms: TERMS_TITLE,
  contact: 'Contact Developer',
  footer: '',
} as const

/** The builder platform's version first, where the app file names one. */
export const versionLine = (config: Pick<AppConfig, 'builderVersion' | 'appVersion'>): string =>
  config.builderVersion === ''
    ? `VERSION ${config.appVersion}`
    : `VERSION ${config.builderVersion} / ${config.appVersion}`

/** The app title inside one pair of double quotes; a configured title usually carries them. */
export function quotedTitle(title: string): string {
  // The length check is for a title of one `"`, which passes both other tests and would count as
  // quoted; it becomes `"""` instead. An empty title becomes `""`.
  return title.length >= 2 && title.startsWith('"') && title.endsWith('"') ? title : `"${title}"`
}

// Spacers as plain elements: the page has a dozen of them, none needing the styling engine.
const Gap = ({ height }: { readonly height: number }) => (
  <div aria-hidden style={{ flex: 'none', height }} />
)
/**
 * With a zero basis, spare height is shared by weight alone. The page uses weights 1, 3 and 1, so
 * 500 px to spare puts 100 px above the developer button and 400 px below it; with none to spare
 * these collapse and the fixed gaps remain.
 */
const Flexible = ({ weight }: { readonly weight: number }) => (
  <div aria-hidden style={{ flex: `${weight} 1 0px` }} />
)

function AboutContent({ about }: { readonly about: AboutConfig }) {
  const context = useScreenContext()
  const config = lookupAppConfig(context)
  const theme = useTheme()
  const colour = theme.palette.text.primary
  // Shared by the terms, contact and privacy buttons. The underline is repeated for hover because
  // MUI's button removes text decoration there, and `textTransform` undoes its capitals.
  const linkStyle = {
    color: colour,
    textDecoration: 'underline',
    textTransform: 'none',
    fontSize: theme.typography.subtitle1.fontSize,
    // As tall as every other control to tap.
    minHeight: 48,
    '&:hover': { textDecoration: 'underline' },
  } as const
  // The outer box scrolls and the inner one is at least as tall: short content fills the page,
  // which gives the flexible spacers their room, and long content grows past it and scrolls.
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <Box
        sx={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          color: colour,
          px: 2,
        }}
      >
        <Gap height={32} />
        <Typography variant="body2" sx={{ color: colour }}>
          {versionLine(config)}
        </Typography>
        <Gap height={24} />
        <Typography variant="h4" component="p" sx={{ color: colour }}>
          {quotedTitle(config.title)}
        </Typography>
        <Gap height={4} />
        <Typography variant="body1" sx={{ color: colour, whiteSpace: 'pre-wrap' }}>
          {about.aboutText}
        </Typography>
        <Flexible weight={1} />
        <Gap height={8} />
        <Button
          variant="outlined"
          onClick={() => void launchExternalUrl(about.developerPageUrl)}
          sx={{
            color: colour,
            border: `1px solid ${colour}`,
            padding: '20px 40px',
            textTransform: 'none',
            // Touch feedback in black at 45 %, over any page background.
            '& .MuiTouchRipple-child': { backgroundColor: 'rgba(0, 0, 0, 0.45)' },
            '&:hover': { border: `1px solid ${colour}` },
          }}
        >
          {ABOUT_TEXTS.developerPage}
        </Button>
        <Gap height={16} />
        <Typography variant="body2" sx={{ color: colour }}>
          {ABOUT_TEXTS.footer}
        </Typography>
        <Gap height={32} />
        <Flexible weight={3} />
        <Flexible weight={1} />
        <Gap height={8} />
        <Button
          variant="text"
          onClick={() => pushPage(context, termsPage(about), TERMS_VIEW)}
          sx={linkStyle}
        >
          {ABOUT_TEXTS.terms}
        </Button>
        <Gap height={20} />
        <Button
          variant="text"
          onClick={() => void launchExternalUrl(about.contactUrl)}
          sx={linkStyle}
        >
          {ABOUT_TEXTS.contact}
        </Button>
        <PrivacyChoicesButton sx={{ ...linkStyle, mt: 2.5 }} />
        <Gap height={20} />
        <Gap height={10} />
      </Box>
    </Box>
  )
}

/** The terms page's part of the address. */
const TERMS_VIEW = 'terms'

export function AboutScreen({ activity }: ScreenProps<AboutConfig>) {
  // Answers a view name with the same render function that the terms button pushes; any other name
  // gets null.
  useViewOpener((view) => (view === TERMS_VIEW ? termsPage(activity) : null))
  return <ActivityPageFrame config={activity} content={<AboutContent about={activity} />} />
}
