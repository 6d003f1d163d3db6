/*
 * Lays out a strip w(375) wide and as tall as ViewConstant.getNavH(). The logo is placed from the
 * bottom left corner, so a taller strip leaves it at the same distance from the bottom edge.
 */
import { observer } from 'mobx-react-lite';
import { ViewConstant } from '@/constant/view_constant';
import { h, w } from '@/platform/screen';
import { AssetImg } from '@/utils/assets';

/** The transparent bar with the logo over the home tab. */
export const LogoNavView = observer(function LogoNavView() {
  return (
    <div
      className="logo-nav"
      style={{ position: 'relative', width: w(375), height: ViewConstant.getNavH(), background: 'transparent', flex: 'none' }}
    >
      <AssetImg
        name="images/navlogo.png"
        eager
        width={w(138)}
        height={w(32)}
        style={{ position: 'absolute', left: w(7), bottom: h(7) }}
      />
    </div>
  );
});
