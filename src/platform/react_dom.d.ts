// The one call the web build takes from react-dom, which ships no types of its own.
declare module 'react-dom' {
  export function flushSync<R>(cambio: () => R): R;
}
