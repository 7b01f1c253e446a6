import type { ToastShowParams } from 'react-native-toast-message';

type ShowToast = (params: ToastShowParams) => void;

/** The toast host once it is drawn (widgets/ToastHost), and the toasts asked for before. */
let host: ShowToast | undefined;
const waiting: ToastShowParams[] = [];
/** Told when a toast starts to wait: a host drawn only once there is a toast to show. */
let asked: (() => void) | undefined;

/**
 * Every message for the user is shown the same way: one short toast, with an optional second
 * line (the server's reason after the screen's own failure text).
 */
export function showToast(message: string, detail?: string): void {
  const params: ToastShowParams = {
    type: 'tesmora',
    text1: message,
    text2: detail,
    position: 'bottom',
    bottomOffset: 96,
    visibilityTime: 2500,
  };
  if (host) host(params);
  else {
    waiting.push(params);
    asked?.();
  }
}

/**
 * For a host that is drawn only once a toast is asked for: `ask` is called at each toast that
 * waits for a host (at once when some already wait). Returns the way to stop.
 */
export function onToastAsked(ask: () => void): () => void {
  asked = ask;
  if (waiting.length) ask();
  return () => {
    if (asked === ask) asked = undefined;
  };
}

/** Called by the toast host when it can show toasts; shows those that waited, in order. */
export function setToastHost(show: ShowToast): void {
  host = show;
  for (const params of waiting.splice(0)) show(params);
}
