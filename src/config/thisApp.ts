/** This build's app file, read through the schema by the build from the app folder (TSL_APP). */
import appFile from 'virtual:tsl-app-file'

export { appFile }
