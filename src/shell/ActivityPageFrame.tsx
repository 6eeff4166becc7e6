import type { ReactNode } from 'react'

import type { ActivityConfig } from '#/config/configTypes'
import { useHolder } from '#/lib/stateHolder'

import { ActivityAppBar } from './ActivityAppBar'
import { CrossFade } from './CrossFade'
import { PageFrameLayout } from './PageFrameLayout'
import type { PageSearchState } from './search/PageSearchState'
import { SearchResultsPanel } from './search/SearchResultsPanel'

export interface ActivityPageFrameProps {
  readonly config: ActivityConfig
  readonly content: ReactNode
  readonly backInterceptor?: () => Promise<boolean> | boolean
}

function FrameBody({
  content,
  search,
}: {
  readonly content: ReactNode
  readonly search: PageSearchState
}) {
  const results = useHolder(search.results)
  return (
    <CrossFade
      showSecond={results.kind === 'QueryResults'}
      first={content}
      second={<SearchResultsPanel results={results} search={search} />}
    />
  )
}

/**
 * The page of every activity: its app bar (title, leading button, search and menu actions) over
 * the content area, in which the activity's content and the search results cross-fade.
 */
export function ActivityPageFrame({ config, content, backInterceptor }: ActivityPageFrameProps) {
  return (
    <PageFrameLayout config={config} backInterceptor={backInterceptor}>
      {({ search, openDrawer }) => (
        <>
          <ActivityAppBar config={config} search={search} onOpenDrawer={openDrawer} />
          <main className="tsl-page-main" aria-label={config.title}>
            <FrameBody content={content} search={search} />
          </main>
        </>
      )}
    </PageFrameLayout>
  )
}
