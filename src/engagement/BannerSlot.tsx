import type { ActivityConfig } from '#/app/configTypes'

/** The banner slot at the bottom of an activity page; empty and of zero size when there is no banner. */
export function BannerSlot({ activity }: { readonly activity: ActivityConfig }) {
  void activity
  return null
}
