import { useEffect, useRef, useState } from 'react'

import type { StateHolder } from '#/lib/stateHolder'

/**
 * A state holder that belongs to one mounted screen: created with it, started once when it
 * mounts, and closed when it unmounts. A remount (React's development double mount) gets a fresh
 * holder, since a closed one publishes nothing.
 */
export function useOwnedHolder<H extends Pick<StateHolder<unknown>, 'isClosed' | 'close'>>(
  create: () => H,
  start?: (holder: H) => void,
): H {
  const [holder, setHolder] = useState(create)
  const latest = useRef({ create, start })
  useEffect(() => {
    latest.current = { create, start }
  })
  useEffect(() => {
    if (holder.isClosed) {
      setHolder(latest.current.create())
      return
    }
    latest.current.start?.(holder)
    return () => holder.close()
  }, [holder])
  return holder
}
