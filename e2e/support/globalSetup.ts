import { pruneBuilds } from './appBuilds'

export default async function globalSetup(): Promise<void> {
  await pruneBuilds()
}
