import { HomePageNet } from './homepage_net';
import type { HomeFeedNet } from './hot_home_state';
import type { HomeHotModel } from './Model/home_hot_model';
import type { HomePlate } from './Model/home_plate_model';

// The home list's first part (the plates, then the hot plate's sections) is asked for while the
// start page waits out its second, so that it is on screen with the tab frame. The home tab
// takes each prefetched reply once; every later call goes to the network.

let asked = false;
let plates: Promise<HomePlate> | undefined;
let hot: { plateId: string; reply: Promise<HomeHotModel> } | undefined;
/** Both replies, once they have come whole and while neither has been taken. */
let arrived: { plates: HomePlate; hot: HomeHotModel } | undefined;
let markSettled!: () => void;

/** Settles once the prefetch is over, whatever its replies. */
export const homeListSettled = new Promise<void>((resolve) => (markSettled = resolve));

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
      if (!first) return markSettled();
      const entry = { plateId: first, reply: HomePageNet.getHotList(first) };
      hot = entry;
      entry.reply
        .then(
          (h) => {
            // A list the tab could not show as it is goes the usual way.
            if (plates === reply && hot === entry && h.hotPlantSubVOList) arrived = { plates: p, hot: h };
          },
          () => {},
        )
        .finally(markSettled);
    },
    () => markSettled(),
  );
}

/**
 * Takes both prefetched replies if they have come and neither was taken, so that the home tab
 * starts with its list already in; else the tab asks through `homeFeedNet` as usual.
 */
export function takeArrivedHomeList(): { plates: HomePlate; hot: HomeHotModel } | undefined {
  const taken = arrived;
  if (taken) {
    arrived = undefined;
    plates = undefined;
    hot = undefined;
  }
  return taken;
}

/** The home tab's calls: a prefetched reply first, if one is waiting, then the network. */
export const homeFeedNet: HomeFeedNet = {
  getBanner: () => HomePageNet.getBanner(),
  getProdList: (page, plateId) => HomePageNet.getProdList(page, plateId),
  getHomePlate: () => {
    const early = plates;
    plates = undefined;
    arrived = undefined;
    return early ?? HomePageNet.getHomePlate();
  },
  getHotList: (plateId) => {
    const early = hot?.plateId === plateId ? hot.reply : undefined;
    if (early) {
      hot = undefined;
      arrived = undefined;
    }
    return early ?? HomePageNet.getHotList(plateId);
  },
};
