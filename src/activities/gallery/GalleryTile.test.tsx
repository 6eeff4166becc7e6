/*
 * Renders single gallery tiles with the picture format mocked and drives them through their
 * loading stages by hand. The test DOM fetches no pictures, so load and error events are fired on
 * the img, and the assertions then read the attributes the tile chose for that stage. The mocked
 * format is one mutable object shared by the tests here.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'

import type { GalleryImage } from '#/config/configTypes'

import { GalleryTile } from './GalleryTile'

/**
 * The mock factory below is moved above the imports, so the object it reads has to be hoisted as
 * well. The factory reads the format at each call, which lets a test switch it before rendering.
 */
const shown = vi.hoisted(() => ({ format: 'avif' }))
vi.mock('#/platform/pictureFormat', () => ({ sizedPictureFormat: () => shown.format }))

/**
 * Index and number differ by one: index 1 is the picture titled "a (2)", stored as file_2.jpg.
 */
const images: GalleryImage[] = [1, 2].map((n) => ({
  image: { kind: 'asset', path: `downloaded_assets/photogallery_1_ab/file_${n}.jpg` },
  title: `a (${n})`,
  description: '',
  fileName: `a (${n}).jpg`,
}))

const picture = (container: HTMLElement) => container.querySelector('img')

describe('GalleryTile', () => {
  it('shows the small copy under its index, and opens the viewer at that index', () => {
    const onOpen = vi.fn()
    const { container } = render(
      <GalleryTile tileStyle="imageOnly" images={images} index={1} onOpen={onOpen} />,
    )
    const tile = screen.getByRole('button', { name: 'a (2)' })
    expect(tile).toHaveAttribute('data-key', '1')
    const copies = 'pictures/downloaded_assets/photogallery_1_ab/file_2.jpg'
    // The plain src stays a WebP copy although the candidates in srcset are AVIF.
    expect(picture(container)).toHaveAttribute('src', `${copies}.400w.webp`)
    expect(picture(container)).toHaveAttribute(
      'srcset',
      `${copies}.200w.avif 200w, ${copies}.400w.avif 400w, ${copies}.600w.avif 600w, ${copies}.800w.avif 800w`,
    )
    expect(picture(container)).toHaveAttribute('sizes', '50vw')
    expect(picture(container)).toHaveAttribute('data-hero-tag', '1')
    // The progress circle is aria-hidden, so a role query finds it only with the hidden option.
    expect(screen.getByRole('progressbar', { hidden: true })).toBeInTheDocument()
    fireEvent.load(picture(container)!)
    expect(screen.queryByRole('progressbar', { hidden: true })).toBeNull()
    fireEvent.click(tile)
    expect(onOpen).toHaveBeenCalledWith(1, picture(container))
  })

  it('falls back to the full picture, then shows the error sign when that fails too', () => {
    const { container } = render(
      <GalleryTile tileStyle="imageOnly" images={images} index={0} onOpen={vi.fn()} />,
    )
    fireEvent.error(picture(container)!)
    expect(picture(container)).toHaveAttribute(
      'src',
      'downloaded_assets/photogallery_1_ab/file_1.jpg',
    )
    // A srcset left in place would take precedence over src, and the browser would go on asking
    // for the small copies that just failed.
    expect(picture(container)).not.toHaveAttribute('srcset')
    expect(picture(container)).not.toHaveAttribute('sizes')
    // The first error moved the tile from thumbnail to fullSize; this second one moves it to
    // failed, which replaces the img with the icon.
    fireEvent.error(picture(container)!)
    expect(picture(container)).toBeNull()
    expect(container.querySelector('[data-testid="ErrorIcon"]')).not.toBeNull()
  })

  it('asks for WebP copies where the browser was not found to show AVIF', () => {
    // Set before rendering, because the tile keeps the format of its first render in state.
    shown.format = 'webp'
    const { container } = render(
      <GalleryTile tileStyle="imageOnly" images={images} index={0} onOpen={vi.fn()} />,
    )
    expect(picture(container)?.getAttribute('srcset')).toContain('file_1.jpg.600w.webp 600w')
    expect(container.querySelector('picture, source')).toBeNull()
    shown.format = 'avif'
  })
})
