import { useEffect } from 'react';
import { BaseTools } from '@/utils/base_tools';
import { EventBusTool, TabIndexChangeEvent } from '@/utils/event_tool';
import { TabPlaceholder } from '@/widget/tab_placeholder';

/** The warehouse tab. */
export function WareHouseVC() {
  useEffect(() => {
    const sub = EventBusTool().eventBus.on(TabIndexChangeEvent, (e) => {
      if (e.index === 1 && !BaseTools.isLogin()) BaseTools.showLoginAlert();
    });
    return () => sub.cancel();
  }, []);
  return <TabPlaceholder title="仓库" testId="warehouse" />;
}
