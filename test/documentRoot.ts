// React drawn into a jsdom document, as a browser draws the app: for the tests of web variants
// (a file under `@jest-environment jsdom` that maps react-native to react-native-web).
import { act, type ReactNode } from 'react';

// The browser's renderer, whose types are not installed: the little of it that is used.
interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>(
  'react-dom/client',
);

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface DocumentRoot {
  /** Draws the node, its effects run. */
  render(node: ReactNode): void;
  /** Takes the drawing down and empties the document. */
  unmount(): void;
}

/** A root in a fresh element of the document's body, with `beside` appended after it. */
export function documentRoot(...beside: Element[]): DocumentRoot {
  const host = document.createElement('div');
  document.body.append(host, ...beside);
  const root = createRoot(host);
  return {
    render: (node) => act(() => root.render(node)),
    unmount: () => {
      act(() => root.unmount());
      document.body.replaceChildren();
    },
  };
}
