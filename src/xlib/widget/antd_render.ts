import { unstableSetRender } from 'antd-mobile';
import { createRoot } from 'react-dom/client';

/** The render hook that antd-mobile's Toast, Dialog and Modal need under React 19 (root API). */
export function installAntdRender(): void {
  unstableSetRender((node, container) => {
    const c = container as Element & { _root?: ReturnType<typeof createRoot> };
    c._root ??= createRoot(container);
    c._root.render(node);
    return async () => {
      await Promise.resolve();
      c._root?.unmount();
      delete c._root;
    };
  });
}
