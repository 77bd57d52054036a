import type { PermissionStatus } from './types';

/**
 * How the platforms' answers map onto our states. "denied" means not granted but the system may still
 * ask; a platform's own "denied" usually means it will not ask again, which is our "permanentlyDenied".
 */

/** Browser Permissions API ("prompt") and Notification.permission ("default"). */
export function fromBrowserState(state: string | undefined): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      // the browser no longer shows its prompt for this origin
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

/** Capacitor plugins' permission states (Android shell). */
export function fromCapacitorState(state: string | undefined): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      // Capacitor answers "denied" once the system will not show its dialog again
      return 'permanentlyDenied';
    default:
      // "prompt" and "prompt-with-rationale": the system dialog can still be shown
      return 'denied';
  }
}

/**
 * A failed getUserMedia: a refusal is permanent only when the browser now reports the permission as
 * blocked (dismissing the prompt leaves it askable); a missing or busy device is a restriction.
 */
export function fromMediaError(error: unknown, after: PermissionStatus | undefined): PermissionStatus {
  const name = error instanceof Error || isNamed(error) ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError') {
    return after === 'permanentlyDenied' ? 'permanentlyDenied' : 'denied';
  }
  return 'restricted';
}

/** A failed geolocation request: only PERMISSION_DENIED (1) is a refusal; no fix means access was given. */
export function fromGeolocationError(code: number, after: PermissionStatus | undefined): PermissionStatus {
  if (code !== 1) return 'granted';
  return after === 'permanentlyDenied' ? 'permanentlyDenied' : 'denied';
}

function isNamed(v: unknown): v is { name: string } {
  return typeof v === 'object' && v !== null && typeof (v as { name?: unknown }).name === 'string';
}
