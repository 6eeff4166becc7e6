import { createContext, useContext } from 'react'

/**
 * Whether the page an element belongs to is the one on screen. Pages under the top one stay
 * mounted, hidden; the navigator's view tells each page whether it is on top. Outside any page it
 * is true.
 */
export const PageOnScreenContext = createContext(true)

export function usePageOnScreen(): boolean {
  return useContext(PageOnScreenContext)
}
