import { asset } from '@/utils/assets';
import { preloadPicture } from '@/utils/preload_files';
import { HomePageNet } from './homepage_net';
import { hotFrameImage, sectionImage } from './View/home_images';
import type { HomeFeedNet } from './hot_home_state';
import type { BannerList } from './Model/banner_model';
import type { HomeHotModel } from './Model/home_hot_model';
import type { HomePlate } from './Model/home_plate_model';
import type { PiaoPinModel } from './Model/piao_pin_model';

// The home tab's first calls (the plates, then the hot plate's sections with the banners and the
// floating banner beside them) are asked for once the start's update check has passed (it picks
// the API host), beside the parameters call and the start page's wait, so that the first screen
// is whole with the tab frame. The home tab takes each prefetched reply once; every later call
// goes to the network.

/** A reply asked for early, handed to the first caller that asks for it. */
class Early<T> {
  private reply: Promise<T> | undefined;

  put(reply: Promise<T>): Promise<T> {
    this.reply = reply;
    return reply;
  }

  /** The reply, once; then nothing. */
  take(): Promise<T> | undefined {
    const reply = this.reply;
    this.reply = undefined;
    return reply;
  }
}

let asked = false;
const plates = new Early<HomePlate>();
let hot: { plateId: string; reply: Promise<HomeHotModel> } | undefined;
const banner = new Early<BannerList>();
const piaoPin = new Early<PiaoPinModel>();
/** Set when the replies are dropped: a plates reply that comes after asks for no sections. */
let dropped = false;

const quiet = <T>(reply: Promise<T>): Promise<T> => {
  reply.catch(() => {});
  return reply;
};

/** The pictures of the first screen's hot sections: the first entry's frame, then the strip's. */
function firstScreenPictures(h: HomeHotModel): string[] {
  const sections = h.hotPlantSubVOList ?? [];
  const lead = sections[0]?.scPlantSubDetailVOList?.[0];
  return [
    ...(lead ? [hotFrameImage(lead)] : []),
    // A section without a name has no picture of its own.
    ...sections.flatMap((s, i) => (s.subName ? [sectionImage(s.subName, i === 0)] : [])),
  ];
}

/** Asks for the home tab's first calls; a second call does nothing. */
export function prefetchHomeList(): void {
  if (asked) return;
  asked = true;
  const reply = plates.put(HomePageNet.getHomePlate());
  // Registered before the home tab can wait on the plates, so the sections are asked for first.
  reply.then(
    (p) => {
      if (dropped) return;
      // Beside the sections, not the parameters call: the start's own replies come first.
      banner.put(quiet(HomePageNet.getBanner()));
      piaoPin.put(quiet(HomePageNet.getPiaoPin()));
      const first = p.plateList?.[0]?.id;
      if (!first) return;
      const sections = HomePageNet.getHotList(first);
      hot = { plateId: first, reply: sections };
      // The first entry's frame is the largest picture of the first screen: it and the section
      // strip are fetched during the wait, not once the list is drawn after it.
      sections.then(
        (h) => firstScreenPictures(h).forEach((name) => preloadPicture(asset(name))),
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
  plates.take();
  hot = undefined;
  banner.take();
  piaoPin.take();
}

/** The home tab's calls: a prefetched reply first, if one is waiting, then the network. */
export const homeFeedNet: HomeFeedNet = {
  getBanner: () => banner.take() ?? HomePageNet.getBanner(),
  getProdList: (page, plateId) => HomePageNet.getProdList(page, plateId),
  getHomePlate: () => plates.take() ?? HomePageNet.getHomePlate(),
  getHotList: (plateId) => {
    const early = hot?.plateId === plateId ? hot.reply : undefined;
    if (early) hot = undefined;
    return early ?? HomePageNet.getHotList(plateId);
  },
};

/** The floating banner's call, a prefetched reply first. */
export const homePiaoPinNet: Pick<typeof HomePageNet, 'getPiaoPin'> = {
  getPiaoPin: () => piaoPin.take() ?? HomePageNet.getPiaoPin(),
};
