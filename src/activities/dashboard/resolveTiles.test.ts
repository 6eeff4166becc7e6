/*
 * Checks how a dashboard's items are matched to tile styles, and that the result is kept per
 * dashboard object. The fixtures hold only the fields the lookup reads, hence their casts.
 */
import { describe, expect, it } from 'vitest'

import type { ActivityRoute, DashboardConfig, DashboardTileStyle } from '#/config/configTypes'

import { resolveTiles } from './resolveTiles'

const style = (label: string) => ({ label }) as DashboardTileStyle
const route = (routeId: string, tileStyles: Record<string, DashboardTileStyle>) =>
  ({ activity: { routeId }, tileStyles }) as unknown as ActivityRoute
const dashboard = (routes: string[]) =>
  ({
    routeId: '/dashboard_1_aa',
    items: routes.map((r) => ({ route: r, parentRoute: '/dashboard_1_aa' })),
  }) as unknown as DashboardConfig

describe('resolveTiles', () => {
  it('takes each item’s style for this dashboard, in item order, skipping what does not resolve', () => {
    const activities = [
      route('/a_1_aa', { '/dashboard_1_aa': style('A') }),
      route('/b_1_bb', { '/other_1_cc': style('B elsewhere') }),
      route('/c_1_cc', { '/dashboard_1_aa': style('C') }),
    ]
    // `/missing_1_dd` has no activity and `/b_1_bb` has a style for another dashboard only, so
    // both drop out; C precedes A because items, not activities, set the order.
    const tiles = resolveTiles(
      { activities },
      dashboard(['/c_1_cc', '/missing_1_dd', '/b_1_bb', '/a_1_aa']),
    )
    expect(tiles.map((tile) => tile.label)).toEqual(['C', 'A'])
  })

  it('resolves the tiles of a dashboard once and keeps them', () => {
    const board = dashboard(['/a_1_aa'])
    const first = resolveTiles(
      { activities: [route('/a_1_aa', { '/dashboard_1_aa': style('A') })] },
      board,
    )
    // With no activities a fresh lookup would give an empty list, so getting A back shows that the
    // kept one was used.
    const again = resolveTiles({ activities: [] }, board)
    expect(again).toBe(first)
    expect(again.map((tile) => tile.label)).toEqual(['A'])
  })
})
