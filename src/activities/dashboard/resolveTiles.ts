import type { AppConfig, DashboardConfig, DashboardTileStyle } from '#/config/configTypes'
import { debugLog } from '#/lib/debugLog'

const resolved = new WeakMap<DashboardConfig, readonly DashboardTileStyle[]>()

/**
 * The dashboard's tiles, resolved on first use and kept for the life of the process: for each item,
 * the tile style that its activity carries for this dashboard. An item that resolves to no activity
 * or no style is skipped (with a debug line), so the other tiles still show.
 */
export function resolveTiles(
  config: Pick<AppConfig, 'activities'>,
  dashboard: DashboardConfig,
): readonly DashboardTileStyle[] {
  const known = resolved.get(dashboard)
  if (known !== undefined) return known
  const tiles: DashboardTileStyle[] = []
  for (const item of dashboard.items) {
    const route = config.activities.find((entry) => entry.activity.routeId === item.route)
    const style = route?.tileStyles[dashboard.routeId]
    if (style === undefined) {
      debugLog(
        `Dashboard item "${item.route}" has no activity or tile style on "${dashboard.routeId}"`,
      )
      continue
    }
    tiles.push(style)
  }
  const frozen = Object.freeze(tiles)
  resolved.set(dashboard, frozen)
  return frozen
}
