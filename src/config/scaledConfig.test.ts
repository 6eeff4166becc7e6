/*
 * Checks that a benchScale above 1 multiplies the app's content without breaking the links inside
 * the configuration. The tests read two configurations built from the same app file through
 * buildAppConfig, one at scale 1 and one at scale 10. Both are built once, while the suite is
 * collected, and then shared, so a test must not change them.
 */
import { describe, expect, it } from 'vitest'

import { buildAppConfig } from './buildAppConfig'
import { buildSettings } from './buildSettings'
import type { ActivityRecord, AppConfig, DashboardConfig } from './configTypes'
import { appFile } from './thisApp'

const configAt = (scale: number): AppConfig =>
  buildAppConfig({ ...buildSettings, benchScale: String(scale) }, appFile)

const dashboardOf = (config: AppConfig) =>
  config.activities.find((entry) => entry.activity.routeId === config.dashboardRoute)!
    .activity as DashboardConfig

const galleryOf = (activity: ActivityRecord) =>
  activity.type === 'photoGallery' ? activity.gallery.images : []

describe('a configuration with ten times the content', () => {
  const plain = configAt(1)
  const scaled = configAt(10)

  it('leaves the real configuration as it is at scale 1', () => {
    expect(plain.activities).toHaveLength(5)
    expect(dashboardOf(plain).items).toHaveLength(3)
  })

  it('has ten times the tiles, each opening an activity of its own with its own style', () => {
    const dashboard = dashboardOf(scaled)
    expect(dashboard.items).toHaveLength(30)
    const routes = scaled.activities.map((entry) => entry.activity.routeId)
    expect(new Set(routes).size).toBe(routes.length)
    for (const item of dashboard.items) {
      const entry = scaled.activities.find((candidate) => candidate.activity.routeId === item.route)
      // Identity matters here, not equality: a copied tile has to point at its own copied record
      // rather than at the original's.
      expect(entry?.tileStyles[dashboard.routeId]?.target).toBe(entry?.activity)
      // The nine copies of a route move its number on by 1 to 9 and keep the rest, so they still
      // match the generated form.
      expect(item.route).toMatch(/^\/[a-z]+_\d+_[0-9a-f]+$/)
    }
    expect(Object.isFrozen(dashboard.items)).toBe(true)
  })

  it('gives every gallery ten times the packaged pictures under titles of their own', () => {
    const galleries = scaled.activities.filter((entry) => entry.activity.type === 'photoGallery')
    expect(galleries).toHaveLength(10)
    const images = galleryOf(galleries[0]!.activity)
    expect(images).toHaveLength(400)
    expect(new Set(images.map((image) => image.title)).size).toBe(400)
    // Index 40 starts the second round: 40 % 40 is 0, so the first picture is used again, and its
    // new title takes i + 1, which is 41.
    expect(images[40]).toMatchObject({ title: 'a (41)', fileName: 'a (41).jpg' })
    expect(images[40]!.image).toEqual(galleryOf(plain.activities[2]!.activity)[0]!.image)
  })

  it('makes ten keyword groups where there was one', () => {
    const lists = new Set(
      scaled.activities
        .map((entry) => entry.activity.keywords.join(' '))
        .filter((text) => text !== ''),
    )
    // The original list keeps its words and the nine copies append 2 to 10 to each keyword, so one
    // non-empty list becomes ten.
    expect(lists.size).toBe(10)
  })
})
