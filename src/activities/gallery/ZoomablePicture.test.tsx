/*
 * Renders ZoomablePicture, fires its load and error events by hand, and rerenders it with another
 * image. The checks are that load results stay with their own picture while the zoom wrapper
 * around it is kept.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'

import type { GalleryImage } from '#/config/configTypes'

import { fullPictureSrc, knownAspects } from './pictureAddresses'
import { ZoomablePicture } from './ZoomablePicture'

// This observer never reports, so no resize callback runs during a test.
vi.stubGlobal(
  'ResizeObserver',
  class {
    observe() {}
    unobserve() {}
    disconnect() {}
  },
)

const [first, second] = [1, 2].map((n): GalleryImage => ({
  image: { kind: 'asset', path: `downloaded_assets/photogallery_1_ab/file_${n}.jpg` },
  title: `a (${n})`,
  description: '',
  fileName: `a (${n}).jpg`,
})) as [GalleryImage, GalleryImage]
// With the proportions known beforehand, the picture is framed on the first render and no small
// copy is decoded. Sharing one ratio also gives both pictures the same fitted size, and so the
// same wrapper key.
for (const image of [first, second]) knownAspects.set(fullPictureSrc(image), 9 / 16)

afterEach(cleanup)

const frame = { width: 400, height: 800 }
const props = { frame, onTap: () => {}, onZoomState: () => {} }
const full = (title: string) => screen.getByRole('img', { name: title })

describe('ZoomablePicture handed another picture', () => {
  it('starts that picture afresh in the same zoom controls, never showing the last one as its own', () => {
    const { container, rerender } = render(<ZoomablePicture image={first} {...props} />)
    fireEvent.load(full('a (1)'))
    expect(full('a (1)')).toHaveAttribute('data-loaded', 'true')
    expect(screen.queryByRole('progressbar')).toBeNull()
    const controls = container.querySelector('.react-transform-wrapper')

    rerender(<ZoomablePicture image={second} {...props} />)
    expect(screen.queryByRole('img', { name: 'a (1)' })).toBeNull()
    expect(full('a (2)')).not.toHaveAttribute('data-loaded')
    expect(screen.getByRole('progressbar', { name: 'Loading picture' })).toBeInTheDocument()
    // Compares the element itself: a rebuilt wrapper would have the same class but fail here.
    expect(container.querySelector('.react-transform-wrapper')).toBe(controls)

    // A failure belongs to its picture too: the next one loads as usual.
    fireEvent.error(full('a (2)'))
    expect(screen.getByLabelText('The picture cannot be shown')).toBeInTheDocument()
    rerender(<ZoomablePicture image={first} {...props} />)
    expect(screen.queryByLabelText('The picture cannot be shown')).toBeNull()
    // Only the latest load result is kept, and the second picture's failure replaced the first's,
    // so the first counts as loading again.
    expect(full('a (1)')).not.toHaveAttribute('data-loaded')
  })

  it('shows no loading sign for a picture off the screen', () => {
    // The full picture is still loading here, as no load event is fired; onScreen alone holds the
    // sign back.
    render(<ZoomablePicture image={first} {...props} onScreen={false} />)
    expect(screen.queryByRole('progressbar')).toBeNull()
  })
})
