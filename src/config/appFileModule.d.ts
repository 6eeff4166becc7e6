/**
 * Gives the virtual module's default export the app file's read type.
 */
declare module 'virtual:tsl-app-file' {
  const file: import('./appSchema').AppFile
  export default file
}
