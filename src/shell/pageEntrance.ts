import { createContext, useContext } from 'react'

/**
 * Holds back a pushed page's entrance until its content can draw: the page under it stays on
 * screen meanwhile. Returns the function that lets it enter; the navigator's view lets it enter
 * after a short time all the same.
 */
export type HoldEntrance = () => () => void

export const PageEntranceContext = createContext<HoldEntrance>(() => () => undefined)

/** The hold of the page that the caller is on. */
export function useHoldEntrance(): HoldEntrance {
  return useContext(PageEntranceContext)
}
