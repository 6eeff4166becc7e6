// Stands in for MUI's CSS-variables theme provider, which the app does not use (see build/muiWithoutCssVariables.ts).
const unsupported = () => {
  throw new Error(
    'CSS-variables themes are left out of this build (build/muiWithoutCssVariables.ts)',
  )
}
export const CssVarsProvider = unsupported
export const useColorScheme = unsupported
export const getInitColorSchemeScript = unsupported
export const Experimental_CssVarsProvider = unsupported
