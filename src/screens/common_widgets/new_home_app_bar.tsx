import type { ReactNode } from 'react';

/** The bar's height, below the status bar. */
export const NEW_HOME_APP_BAR_HEIGHT = 180;

/** The tall, slightly raised bar of the add-property screen, holding the given column. */
export function NewHomeAppBar({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        boxSizing: 'border-box',
        minHeight: NEW_HOME_APP_BAR_HEIGHT,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        background: 'transparent',
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
        borderRadius: '0 0 4px 4px',
      }}
    >
      <div
        style={{
          minHeight: NEW_HOME_APP_BAR_HEIGHT,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          padding: '8px 16px',
          boxSizing: 'border-box',
        }}
      >
        {children}
      </div>
    </div>
  );
}
