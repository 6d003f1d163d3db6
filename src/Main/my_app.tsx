import { NavigatorView } from '@/platform/navigator';
import { LoadingOverlayView } from '@/platform/loading_overlay';
import { NavKey } from './nav_key';

export function MyApp() {
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <NavigatorView nav={NavKey.navKey} root={<div style={{ padding: 20 }}>Marrowby</div>} />
      <LoadingOverlayView />
    </div>
  );
}
