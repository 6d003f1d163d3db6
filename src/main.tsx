import { createRoot } from 'react-dom/client';
import { installPlatform } from '@/platform';
import { webPlatform } from '@/platform/web';
import { SpUtil } from '@/utils/sp_util';
import { MyApp } from '@/Main/my_app';
import './main.css';

async function main(): Promise<void> {
  installPlatform(webPlatform());
  await SpUtil.getInstance();
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

void main();
