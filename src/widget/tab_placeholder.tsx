/*
 * Fills its parent with a dark gradient and shows one title twice: in a header and in the middle
 * of the remaining space. The header is ViewConstant.getNavH() tall with a 44 px title row at its
 * bottom, so extra height for a top inset goes above the title.
 */
import { observer } from 'mobx-react-lite';
import { ViewConstant } from '@/constant/view_constant';

/** A tab that is still to come: a dark page with its title. */
export const TabPlaceholder = observer(function TabPlaceholder({ title, testId }: { title: string; testId: string }) {
  return (
    <div
      data-tab-page={testId}
      style={{
        position: 'absolute',
        inset: 0,
        background: 'linear-gradient(180deg, #231640 0%, #130d22 55%, #0d0a17 100%)',
        color: '#fff',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ height: ViewConstant.getNavH(), flex: 'none', display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
        <div style={{ height: 44, lineHeight: '44px', fontSize: 17, fontWeight: 'bold', color: '#f5c469' }}>{title}</div>
      </div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#8a8499', fontSize: 14 }}>
        {title}
      </div>
    </div>
  );
});
