// Each part of the kit by its own path: the kit's index would tie every component to the views.
import 'antd-mobile/es/global';
import Toast from 'antd-mobile/es/components/toast';
import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';
import { createRoot } from 'react-dom/client';

// antd-mobile draws its toast with the legacy render call, which React 19 no longer has.
let renderSet = false;
export function setReact19Render(): void {
  if (renderSet) return;
  renderSet = true;
  unstableSetRender((node, container) => {
    const root = createRoot(container);
    root.render(node);
    return async () => {
      await Promise.resolve();
      root.unmount();
    };
  });
}

export function showToast(msg: string): void {
  setReact19Render();
  Toast.show({ content: msg, position: 'center', duration: 2000, maskClickable: true, maskClassName: 'app-toast' });
}

export function clearToast(): void {
  Toast.clear();
}
