import { asset } from '@/utils/assets';
import { preloadPicture } from '@/utils/preload_files';
import { HomePageNet } from './homepage_net';
import { hotFrameImage } from './View/home_images';
import type { HomeFeedNet } from './hot_home_state';
import type { HomeHotModel } from './Model/home_hot_model';
import type { HomePlate } from './Model/home_plate_model';

// The home list's first part (the plates, then the hot plate's sections) is asked for once the
// start's update check has passed (it picks the API host), beside the parameters call and the
// start page's wait, so that it is on screen with the tab frame. The home tab
// takes each prefetched reply once; every later call goes to the network.

let asked = false;
let plates: Promise<HomePlate> | undefined;
let hot: { plateId: string; reply: Promise<HomeHotModel> } | undefined;
/** Set when the replies are dropped: a plates reply that comes after asks for no sections. */
let dropped = false;

/** Asks for the plates and then the hot plate's sections; a second call does nothing. */
export function prefetchHomeList(): void {
  if (asked) return;
  asked = true;
  const reply = HomePageNet.getHomePlate();
  plates = reply;
  // Registered before the home tab can wait on the plates, so the sections are asked for first.
  reply.then(
    (p) => {
      const first = p.plateList?.[0]?.id;
      if (!first || dropped) return;
      const sections = HomePageNet.getHotList(first);
      hot = { plateId: first, reply: sections };
      // The first entry's frame is the largest picture of the first screen: it is fetched
      // during the wait, not once the list is drawn after it.
      sections.then(
        (h) => {
          const lead = h.hotPlantSubVOList?.[0]?.scPlantSubDetailVOList?.[0];
          if (lead) preloadPicture(asset(hotFrameImage(lead)));
        },
        () => {},
      );
    },
    () => {},
  );
}

/**
 * Forgets the prefetched replies: a start that failed runs again from its first call, and the
 * home tab then asks for its list itself rather than take replies of the run that failed.
 */
export function dropPrefetchedHomeList(): void {
  dropped = true;
  plates = undefined;
  hot = undefined;
}

/** The home tab's calls: a prefetched reply first, if one is waiting, then the network. */
export const homeFeedNet: HomeFeedNet = {
  getBanner: () => HomePageNet.getBanner(),
  getProdList: (page, plateId) => HomePageNet.getProdList(page, plateId),
  getHomePlate: () => {
    const early = plates;
    plates = undefined;
    return early ?? HomePageNet.getHomePlate();
  },
  getHotList: (plateId) => {
    const early = hot?.plateId === plateId ? hot.reply : undefined;
    if (early) hot = undefined;
    return early ?? HomePageNet.getHotList(plateId);
  },
};
