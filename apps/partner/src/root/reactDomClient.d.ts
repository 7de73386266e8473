// react-dom brings no types of its own; the web build needs only this much of its client side.
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export interface Root {
    render(children: ReactNode): void;
    unmount(): void;
  }

  export interface RootOptions {
    onUncaughtError?: (error: unknown) => void;
  }

  export function createRoot(container: Element, options?: RootOptions): Root;
}
