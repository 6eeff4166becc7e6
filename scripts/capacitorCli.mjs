/**
 * How the project runs Capacitor's command line: with Node 24 (node24.mjs) first on the PATH, and
 * never reporting anything. CLI 8.6.3 has no setting of its own for that: run from a terminal
 * (stdin, stdout and stderr all a TTY) it opts the user in on its first command, writing
 * `telemetry: true` into the user's sysconfig.json, and starts its sender; it skips both whenever
 * it sees one of the variables of a CI service (CI, BUILD_ID, …). So the sync runs it with CI set.
 */
import { createRequire } from 'node:module'
import { delimiter, dirname } from 'node:path'

const require = createRequire(import.meta.url)

export const capacitorCli = require.resolve('@capacitor/cli/bin/capacitor')

/** The environment for the command line, from `env`, run with the `node` given. */
export function capacitorEnv(node, env = process.env) {
  return {
    ...env,
    PATH: `${dirname(node)}${delimiter}${env.PATH ?? ''}`,
    // Any non-empty value counts: the CLI then neither asks, nor writes, nor sends.
    CI: '1',
  }
}
