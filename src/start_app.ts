import { runApp } from '@/Main/app_entry';
import { tabFrameShown } from '@/Main/my_app_state';
import { startPictureCache } from '@/platform/picture_cache';
import { choosePlatform } from '@/platform/select';

/** The app itself: the host, the app frame, and the picture cache once the tab frame has settled. */
export function startApp(): void {
  void runApp(choosePlatform(), document.getElementById('root')!);
  startPictureCache(tabFrameShown);
}
