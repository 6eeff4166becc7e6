// Stands in for MUI's CSS-variables theme builder, which the app does not use (see build/muiWithoutCssVariables.ts).
const unsupported = () => {
  throw new Error(
    'CSS-variables themes are left out of this build (build/muiWithoutCssVariables.ts)',
  )
}
export const createGetCssVar = unsupported
export default unsupported
