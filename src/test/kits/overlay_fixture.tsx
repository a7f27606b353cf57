import { act, render } from '@testing-library/react';
import { afterEach } from 'vitest';
import { closeAllDialogs } from '../../config/dialogs';
import { hideSnackBars } from '../../config/snack_bar';
import { OverlayHost } from '../../screens/common_widgets/overlay_host';

/** Mounts the overlay host as the app does; overlays left open are cleared after each test. */
export function renderOverlayHost() {
  return render(<OverlayHost />);
}

afterEach(() => {
  act(() => {
    closeAllDialogs();
    hideSnackBars();
  });
});
