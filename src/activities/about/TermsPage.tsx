import { Box } from '@mui/material'
import type { ReactNode } from 'react'

import type { AboutConfig } from '#/config/configTypes'
import { platform } from '#/platform'
import { ActivityPageFrame } from '#/shell/ActivityPageFrame'
import { showErrorPage, TERMS_WEB_VIEW_SETTINGS } from '#/shell/webViewSetup'

export const TERMS_TITLE = 'Terms & Conditions'

/** The terms web view: every navigation loads inside it, and back leaves the page at once. */
export function TermsWebView({ address }: { readonly address: string }) {
  const WebView = platform.webView
  return (
    <Box sx={{ height: '100%' }}>
      <WebView
        title={TERMS_TITLE}
        start={{ url: address }}
        settings={TERMS_WEB_VIEW_SETTINGS}
        onLoadFailed={showErrorPage}
      />
    </Box>
  )
}

/** The terms page: the About page frame with a back button, around the terms web view. */
export function termsPage(about: AboutConfig): () => ReactNode {
  const config: AboutConfig = { ...about, navigationMode: 'backButton' }
  return () => (
    <ActivityPageFrame config={config} content={<TermsWebView address={about.termsUrl} />} />
  )
}
