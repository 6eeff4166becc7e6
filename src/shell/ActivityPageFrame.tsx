import type { ReactNode } from 'react'

import type { ActivityConfig } from '#/config/configTypes'
import { useHolder } from '#/lib/stateHolder'

import { ActivityAppBar } from './ActivityAppBar'
import { CrossFade } from './CrossFade'
import { PageFrameLayout } from './PageFrameLayout'
import type { PageSearchState } from './search/PageSearchState'
import { SearchResultsPanel } from './search/SearchResultsPanel'
import { ToolkitScope } from './toolkitScope'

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
 * The page of every activity but the dashboard: its app bar (title, leading button, search and
 * menu actions) over the content area, in which the activity's content and the search results
 * cross-fade. Its content may use the toolkit's components: the screens that have this frame are
 * loaded after the first one, and the toolkit with them.
 */
export function ActivityPageFrame({ config, content, backInterceptor }: ActivityPageFrameProps) {
  return (
    <PageFrameLayout config={config} backInterceptor={backInterceptor}>
      {({ search, openDrawer }) => (
        <ToolkitScope>
          <ActivityAppBar config={config} search={search} onOpenDrawer={openDrawer} />
          <main className="tsl-page-main" aria-label={config.title}>
            <FrameBody content={content} search={search} />
          </main>
        </ToolkitScope>
      )}
    </PageFrameLayout>
  )
}
