import { appFileJsonSchema } from '../src/config/appSchema'

/** The committed JSON Schema of an app file, beside the app folders. */
export const APP_SCHEMA_FILE = 'apps/app.schema.json'

export function appSchemaFileText(): string {
  return `${JSON.stringify(appFileJsonSchema(), null, 2)}\n`
}
