/*
 * Shows the logo and the version line, taking the line from AboutPageState.
 */
import { observer } from 'mobx-react-lite';
import { usePageState } from '@/utils/page_state';
import { AssetImg } from '@/utils/assets';
import { AboutPageState } from './about_page_state';
import { MINE_PAGE_BG, MineNavBar } from './View/mine_nav_bar';

/** The version line under the logo. */
export function titleText(text: string) {
  return (
    <div className="about-version" style={{ color: '#fff', fontSize: 12, fontWeight: 500, marginTop: 20 }}>
      {text}
    </div>
  );
}

/** The about page ("关于我们"): the logo and the version. */
export const AboutPageVC = observer(function AboutPageVC() {
  // The component is an observer and reads versionLine while rendering, so the text changes from
  // "V 版本" to, say, "V1.0 版本" once the version is stored.
  const state = usePageState(() => new AboutPageState());
  return (
    <div className="about-page" style={{ position: 'absolute', inset: 0, background: MINE_PAGE_BG, display: 'flex', flexDirection: 'column' }}>
      <MineNavBar title="关于我们" />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 120 }}>
        <AssetImg name="images/logo.png" height={87} eager style={{ width: 'auto' }} />
        {titleText(state.versionLine)}
      </div>
    </div>
  );
});
