import { ValueHolder } from '#/lib/stateHolder'

/**
 * While true, the page under the top one stays drawn (still inert): a page that opens by fading
 * in over it, as the picture viewer does, shows it through until it is opaque.
 */
export const pageBelowShown = new ValueHolder(false)
