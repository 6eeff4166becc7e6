// @vitest-environment node
import { fileURLToPath } from 'node:url'

import { ESLint } from 'eslint'
import tseslint from 'typescript-eslint'
import { describe, expect, it } from 'vitest'

import { layersConfig } from './eslint.layers.js'

/**
 * With overrideConfigFile set to true, ESLint does not load eslint.config.js, so only the layer
 * rules report here. The parser is added because the probes hold TypeScript such as `import type`.
 */
const eslint = new ESLint({
  cwd: fileURLToPath(new URL('.', import.meta.url)),
  overrideConfigFile: true,
  overrideConfig: [{ languageOptions: { parser: tseslint.parser } }, layersConfig],
})

/** The layer rules' messages for one import written in a file at the given path. */
async function problemsOf(filePath, code) {
  // The text is linted as if it stood at filePath, so no probe file has to exist and the path
  // alone decides the layer. One text gives one result.
  const [result] = await eslint.lintText(code, { filePath })
  return result.messages.map((message) => `${message.ruleId}: ${message.message}`)
}

describe('the layer rule', () => {
  it.each([
    ['src/platform/probe.ts', "import { debugLog } from '#/lib/debugLog'"],
    ['src/shell/probe.ts', "import { BannerSlot } from '#/engagement/BannerSlot'"],
    ['src/activities/about/probe.ts', "import { openActivity } from '#/shell/ScreenContext'"],
    ['src/app/probe.ts', "import { AboutScreen } from '#/activities/about/AboutScreen'"],
    ['src/shell/probe.test.ts', "import { FakeAds } from '#/test-support/engagementFakes'"],
    ['build/probe.ts', "import { buildAppConfig } from '../src/config/buildAppConfig'"],
  ])('lets %s import %s', async (filePath, code) => {
    expect(await problemsOf(filePath, code)).toEqual([])
  })

  // The cases include a type import, a re-export and a dynamic import, as the layer settings watch
  // import, export and dynamic-import nodes. The last two columns are the element types the
  // message must name: src/lib importing #/shell gives lib and shell, and one activity importing
  // another gives activity twice.
  it.each([
    ['src/lib/probe.ts', "import { muiThemeOf } from '#/shell/theme'", 'lib', 'shell'],
    [
      'src/config/probe.ts',
      "import type { Navigator } from '../shell/navigator'",
      'config',
      'shell',
    ],
    [
      'src/engagement/probe.ts',
      "export { useScreenContext } from '#/shell/ScreenContext'",
      'engagement',
      'shell',
    ],
    ['src/shell/probe.ts', "const table = () => import('#/app/routeTable')", 'shell', 'app'],
    [
      'src/activities/about/probe.ts',
      "import { linkTarget } from '#/activities/html_archive/navigationDecision'",
      'activity',
      'activity',
    ],
    [
      'src/shell/probe.ts',
      "import { FakeAds } from '#/test-support/engagementFakes'",
      'shell',
      'test-support',
    ],
    [
      'src/config/probe.ts',
      "import { readBuildSettings } from '../../build/settings'",
      'config',
      'build',
    ],
    ['worker/probe.ts', "import { debugLog } from '../src/lib/debugLog'", 'worker', 'lib'],
  ])('stops %s importing %s', async (filePath, code, from, to) => {
    const problems = await problemsOf(filePath, code)
    // Exactly one message also shows that the probe's own path belongs to a known element.
    expect(problems).toHaveLength(1)
    expect(problems[0]).toContain(`boundaries/dependencies: ${from} may not import from ${to}`)
  })

  it('knows every folder of the app', async () => {
    // src/elsewhere matches no element pattern, and the code imports nothing, so the dependency
    // rule has nothing to report.
    expect(await problemsOf('src/elsewhere/probe.ts', 'export const x = 1')).toEqual([
      expect.stringContaining('boundaries/no-unknown-files'),
    ])
  })
})
