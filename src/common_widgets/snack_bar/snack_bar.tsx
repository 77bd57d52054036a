import { showOverlay } from '@/toolkit/overlay';

export const SNACK_BAR_MS = 4000;

/** A dark bar at the bottom of the screen with a short message; it goes by itself. */
export function showSnackBar(message: string): void {
  const handle = showOverlay(() => (
    <div
      role="status"
      data-testid="SnackBar"
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        padding: '14px 16px',
        background: '#323232',
        color: '#fff',
        fontSize: 14,
        zIndex: 3000,
      }}
    >
      {message}
    </div>
  ));
  setTimeout(() => {
    handle.close();
  }, SNACK_BAR_MS);
}
