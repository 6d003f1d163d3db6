import { useEffect } from 'react';
import { BaseTools } from '@/utils/base_tools';
import { EventBusTool, TabIndexChangeEvent } from '@/utils/event_tool';
import { ShareUtil } from '@/utils/share_util';
import { TabPlaceholder } from '@/widget/tab_placeholder';

/** The tasks tab; built with the tab frame, so WeChat is registered as soon as the frame shows. */
export function TaskPageVC() {
  useEffect(() => {
    ShareUtil.init();
    const sub = EventBusTool().eventBus.on(TabIndexChangeEvent, (e) => {
      if (e.index !== 3) return;
      console.log('切换到任务');
      if (!BaseTools.isLogin()) BaseTools.showLoginAlert();
    });
    return () => sub.cancel();
  }, []);
  return <TabPlaceholder title="任务" testId="task" />;
}
