import { safeInsets } from '@/platform/screen';
import { BackButton } from '@/widget/back_button';

/** The top bar of the mine pages: back arrow and a bold white title over the safe area. */
export function MineNavBar({ title, transparent = false }: { title: string; transparent?: boolean }) {
  return (
    <div style={{ paddingTop: safeInsets().top, flex: 'none', background: transparent ? 'transparent' : undefined }}>
      <div style={{ height: 44, position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ position: 'absolute', left: 4, top: 0 }}>
          <BackButton />
        </div>
        {title ? <span style={{ color: '#fff', fontSize: 17, fontWeight: 'bold' }}>{title}</span> : null}
      </div>
    </div>
  );
}

/** The dark colour of the mine pages. */
export const MINE_PAGE_BG = '#15102a';
