import { Menu, MenuItem } from '@mui/material'

import type { MenuAction } from '#/config/configTypes'

export interface OverflowMenuProps {
  /** The "More actions" button the menu opens from; null while it is closed. */
  readonly anchor: HTMLElement | null
  readonly actions: readonly MenuAction[]
  readonly onClose: () => void
  readonly onAction: (action: MenuAction) => void
}

/** The app bar's menu of the actions that do not fit as icon buttons. */
export function OverflowMenu({ anchor, actions, onClose, onAction }: OverflowMenuProps) {
  return (
    <Menu
      anchorEl={anchor}
      open={anchor !== null}
      onClose={onClose}
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: -50, horizontal: 'right' }}
      slotProps={{ list: { sx: { p: '8px' } } }}
    >
      {actions.map((action) => (
        <MenuItem
          key={action.title}
          onClick={() => {
            onClose()
            onAction(action)
          }}
        >
          {action.title}
        </MenuItem>
      ))}
    </Menu>
  )
}
