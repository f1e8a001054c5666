/**
 * A screen opened above another joins the browser's history on the web build, so the
 * browser's Back closes it as Android's back button does. On the device there is no such
 * history: nothing to do. Returns what to call when the screen closes by itself.
 */
export function entrarEnHistorial(_alVolver: () => void): () => void {
  return () => {};
}
