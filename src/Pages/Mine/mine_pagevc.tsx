import { useEffect } from 'react';
import { BaseTools } from '@/utils/base_tools';
import { EventBusTool, TabIndexChangeEvent } from '@/utils/event_tool';
import { TabPlaceholder } from '@/widget/tab_placeholder';
import { FeedBackEntry } from '@/Pages/Warehouse/feedbackvc';

/** The mine tab. */
export function MinePageVC() {
  useEffect(() => {
    const sub = EventBusTool().eventBus.on(TabIndexChangeEvent, (e) => {
      if (e.index !== 4) return;
      console.log('切换到我的');
      if (!BaseTools.isLogin()) BaseTools.showLoginAlert();
    });
    return () => sub.cancel();
  }, []);
  return <><TabPlaceholder title="我的" testId="mine" /><FeedBackEntry /></>;
}
