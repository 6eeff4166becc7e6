import type { Plugin } from 'vite'

import { buildAppConfig } from '../src/config/buildAppConfig'
import { packagedFilesIn } from './packagedFiles'
import type { BuildSettings } from './settings'
import { validateAppConfig } from './validateAppConfig'

/** Checks the configuration against the packaged files when a build starts; errors stop it. */
export function configCheck(settings: BuildSettings, publicDir: string): Plugin {
  return {
    name: 'tsl-config-check',
    buildStart() {
      // A scaled configuration only repeats this one's activities and pictures under new route
      // ids, whose asset folders do not exist: the configuration it repeats is the one checked.
      const problems = validateAppConfig(
        buildAppConfig({ ...settings, benchScale: '1' }),
        packagedFilesIn(publicDir),
      )
      for (const problem of problems) {
        const line = `${problem.path}: ${problem.message}`
        if (problem.severity === 'warning') this.warn(line)
      }
      const errors = problems.filter((problem) => problem.severity === 'error')
      if (errors.length > 0) {
        this.error(
          `The app's configuration has ${errors.length} problem(s):\n` +
            errors.map((problem) => `  ${problem.path}: ${problem.message}`).join('\n'),
        )
      }
    },
  }
}
