import { render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'

import { deferredPart, startDeferredParts } from './deferredParts'

describe('deferredPart', () => {
  it('renders a part mounted after its code has loaded in the same render, without suspending', async () => {
    const Part = deferredPart('greeting', () =>
      Promise.resolve(({ name }: { name: string }) => <p>Hello {name}</p>),
    )
    await startDeferredParts()
    render(<Part name="there" />)
    // No await: a suspended part would show nothing until a later task.
    expect(screen.getByText('Hello there')).toBeInTheDocument()
  })
})
