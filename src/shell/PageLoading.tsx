import { useShellTheme } from './shellTheme'
import { cssColour } from './theme'

/**
 * A page whose code is still loading: a spinner in the middle, drawn as the toolkit's circular
 * progress is (pageFrame.css), in the theme's primary colour.
 */
export function PageLoading() {
  const { colours } = useShellTheme()
  return (
    <div className="tsl-page-loading">
      <span
        className="tsl-spinner"
        role="progressbar"
        aria-label="Loading"
        style={{ color: cssColour(colours.primary) }}
      >
        <svg viewBox="22 22 44 44" aria-hidden="true" focusable="false">
          <circle cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
        </svg>
      </span>
    </div>
  )
}
