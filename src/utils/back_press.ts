// The double back press of the two homes: the first press (or one after the window)
// shows a toast and stops; a second within the window leaves.

/** Two presses at most this far apart leave. */
export const BACK_WINDOW_MS = 2000;

export interface BackPressHolder {
  /** ms since the epoch of the press that showed the toast; null before the first */
  lastBackPress: number | null;
}

/** True when this press leaves; otherwise it is remembered and the toast shows. */
export function doubleBackPress(s: BackPressHolder, toast: (text: string) => void, text: string, now = Date.now()): boolean {
  if (s.lastBackPress !== null && now - s.lastBackPress <= BACK_WINDOW_MS) return true;
  s.lastBackPress = now;
  toast(text);
  return false;
}
