import { Box, CircularProgress } from '@mui/material'
import { Suspense, useContext } from 'react'
import { PageContext, AppConfigContext, routeTableOf } from './ScreenContext'
import type { PageEntry } from './navigator'
import { ROUTE_BUILDERS, screenRecordOf } from './routeBuilders'
import { useHolder } from './stateHolder'

function RouteScreen({ page }: { readonly page: PageEntry }) {
  const app = useContext(AppConfigContext)
  if (app === null) return null
  if (page.render !== undefined) return <>{page.render()}</>
  const route = routeTableOf(app.config).get(page.routeId)
  if (route === undefined) return null
  const Screen = ROUTE_BUILDERS[route.builder]
  return <Screen activity={screenRecordOf(app.config, route) as never} />
}

const pageLoading = (
  <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
    <CircularProgress aria-label="Loading" />
  </Box>
)

/**
 * Every page of the stack stays mounted; pages under the top one are hidden and inert, so that a
 * page comes back exactly as it was left (scroll positions, web pages, the gallery's state).
 */
export function NavigatorView() {
  const app = useContext(AppConfigContext)
  if (app === null) throw new Error('NavigatorView needs the root app')
  const { pages, lastChange } = useHolder(app.navigator)
  return (
    <>
      {pages.map((page, index) => {
        const isTop = index === pages.length - 1
        return (
          <Box
            key={page.key}
            className={isTop && lastChange === 'push' ? 'tsl-page tsl-page-enter' : 'tsl-page'}
            aria-hidden={isTop ? undefined : true}
            inert={!isTop}
            sx={{
              position: 'absolute',
              inset: 0,
              overflow: 'hidden',
              visibility: isTop ? 'visible' : 'hidden',
            }}
          >
            <PageContext.Provider value={page}>
              <Suspense fallback={pageLoading}>
                <RouteScreen page={page} />
              </Suspense>
            </PageContext.Provider>
          </Box>
        )
      })}
    </>
  )
}
