import type {
  ActivityRecord,
  ActivityRoute,
  AppConfig,
  DashboardConfig,
  PhotoGalleryActivityConfig,
} from './configTypes'

/** A route id of the same form with its number moved on by `copy`: "/x_1622_ab" → "/x_1625_ab". */
function copiedRouteId(routeId: string, copy: number): string {
  const match = /^(\/[a-z]+_)(\d+)(_[0-9a-f]+)$/.exec(routeId)
  return match === null
    ? `${routeId}_${copy}`
    : `${match[1]}${Number(match[2]) + copy}${match[3] ?? ''}`
}

/**
 * The same app with `factor` times the work: every gallery holds `factor` times its pictures (the
 * packaged ones over and over, under new titles), and every activity shown on the dashboard comes
 * `factor` times, as tiles of their own and with keyword lists of their own. Content stays the
 * packaged content, so nothing new has to be packaged. Used to measure how the app's costs grow
 * with its configuration; a factor of 1 returns the configuration itself.
 */
export function scaledAppConfig(config: AppConfig, factor: number): AppConfig {
  if (!Number.isInteger(factor) || factor <= 1) return config
  const more = (activity: ActivityRecord): ActivityRecord => {
    if (activity.type !== 'photoGallery') return activity
    const images = activity.gallery.images
    const gallery: PhotoGalleryActivityConfig = {
      ...activity,
      gallery: {
        ...activity.gallery,
        images: Array.from({ length: images.length * factor }, (_, i) => {
          const image = images[i % images.length]!
          if (i < images.length) return image
          const dot = image.fileName.lastIndexOf('.')
          const title = `${image.title.replace(/\s*\(\d+\)$/, '')} (${i + 1})`
          return {
            ...image,
            title,
            fileName: `${title}${dot < 0 ? '' : image.fileName.slice(dot)}`,
          }
        }),
      },
    }
    return gallery
  }

  const dashboards = config.activities.filter(
    (entry): entry is ActivityRoute & { activity: DashboardConfig } =>
      entry.activity.type === 'dashboard',
  )
  const onDashboard = new Set(
    dashboards.flatMap(({ activity }) => activity.items.map((item) => item.route)),
  )
  const copies: ActivityRoute[] = []
  const copiedRoutes = new Map<string, string[]>()
  for (const entry of config.activities) {
    if (!onDashboard.has(entry.activity.routeId)) continue
    for (let copy = 1; copy < factor; copy += 1) {
      const routeId = copiedRouteId(entry.activity.routeId, copy)
      const activity: ActivityRecord = {
        ...more(entry.activity),
        routeId,
        title: `${entry.activity.title} ${copy + 1}`,
        keywords: entry.activity.keywords.map((keyword) => `${keyword}${copy + 1}`),
      }
      const tileStyles = Object.fromEntries(
        Object.entries(entry.tileStyles).map(([dashboard, style]) => [
          dashboard,
          { ...style, target: activity, label: activity.title },
        ]),
      )
      copies.push({ ...entry, activity, tileStyles })
      copiedRoutes.set(entry.activity.routeId, [
        ...(copiedRoutes.get(entry.activity.routeId) ?? []),
        routeId,
      ])
    }
  }

  const activities = config.activities.map((entry): ActivityRoute => {
    const { activity } = entry
    if (activity.type === 'dashboard') {
      const items = [
        ...activity.items,
        ...Array.from({ length: factor - 1 }, (_, copy) =>
          activity.items.map((item) => ({
            ...item,
            route: copiedRoutes.get(item.route)?.[copy] ?? item.route,
          })),
        ).flat(),
      ]
      return { ...entry, activity: { ...activity, items } }
    }
    const scaled = more(activity)
    if (scaled === activity) return entry
    const tileStyles = Object.fromEntries(
      Object.entries(entry.tileStyles).map(([dashboard, style]) => [
        dashboard,
        { ...style, target: scaled },
      ]),
    )
    return { ...entry, activity: scaled, tileStyles }
  })
  return { ...config, activities: [...activities, ...copies] }
}
