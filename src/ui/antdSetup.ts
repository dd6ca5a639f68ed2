// antd-mobile 5 renders its imperative views (Toast, Dialog) with the React 17 API unless told otherwise;
// on React 19 that API is gone, so hand it createRoot.
import { unstableSetRender } from 'antd-mobile';
import type { ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

type Container = (Element | DocumentFragment) & { _reactRoot?: Root };

let done = false;

export function setupAntd(): void {
  if (done) return;
  done = true;
  unstableSetRender((node: ReactElement, container: Container) => {
    container._reactRoot ??= createRoot(container);
    const root = container._reactRoot;
    root.render(node);
    return async () => {
      // antd unmounts from inside its own render; let that finish first.
      await Promise.resolve();
      root.unmount();
      delete container._reactRoot;
    };
  });
}
