// The home feed: plates (plate 0 is the hot plate), banners, the boxes of each plate in pages
// of 10, the hot sections and the floating banner of recent wins. Pictures are paths on the
// picture server ("/box/....png"), which the app completes with "imgServer".
import {
  dbl,
  fail,
  intParam,
  ok,
  param,
  type BackendSettings,
  type Handler,
  type JsonMap,
  type JsonValue,
} from '../core/index';
import { boxFields, boxSeed, MAX_BOX_ID, type BoxSeed } from './box';

export interface HomeSlice {
  plates: JsonMap[];
  banners: JsonMap[];
  /** Boxes by plate id, in page order. */
  boxes: Record<string, JsonMap[]>;
  /** The sections of the hot plate. */
  hot: JsonMap[];
  winLogs: JsonMap[];
}

declare module '../core/types' {
  interface SessionState {
    home: HomeSlice;
  }
}

const TIERS = ['普通', '高级', '稀有', '隐藏', '传说'];

/** A picture path with the size the picture server draws it at. */
const pic = (path: string, w: number, h: number) => `/${path}?w=${w}&h=${h}`;

/** A picture list as the server sends it: JSON text inside the JSON. */
const picList = (path: string, w: number, h: number) =>
  JSON.stringify([{ width: w, height: h, thumUrl: null, url: pic(path, w, h) }]);

/** The catalogue box of a home row: ids run 1..40 and wrap. */
function catalogue(n: number): BoxSeed {
  return boxSeed((n % MAX_BOX_ID) + 1)!;
}

function prizes(seed: BoxSeed, limit: number): JsonMap[] {
  return seed.tiers
    .flatMap((t) => t.prizes)
    .slice(0, limit)
    .map((p) => ({ productThumb: picList(`prize/${p.name}.png`, 60, 60), bid: p.bid }));
}

function firstOut(seed: BoxSeed): JsonMap[] {
  // Every third box has no first-out tags; the others one to three, the first drawn on even ids.
  const n = seed.boxId % 3;
  if (n === 0) return [];
  return seed.tiers.slice(2, 3 + n).map((t, i) => ({
    typeName: t.typeName,
    id: t.id,
    typeState: i === 0 && seed.boxId % 2 === 0 ? 1 : 0,
    boxId: seed.boxId,
  }));
}

function box(seed: BoxSeed): JsonMap {
  return {
    ...boxFields(seed),
    tag: seed.boxId % 5 === 0 ? '新品' : null,
    boxSeriesThumb: null,
    drawHighestCount: 5,
    typeName: TIERS[seed.boxId % TIERS.length],
    // 4 to 12 prizes, so some rows show all and some stop at eight.
    scPlantDetailProductVOS: prizes(seed, 4 + (seed.boxId % 9)) as JsonValue,
    scPlantTypeDetailVOList: firstOut(seed) as JsonValue,
  };
}

/** A hot entry on catalogue box `boxId`; `offer` sets the offer fields. */
function hotEntry(boxId: number, offer: JsonMap): JsonMap {
  const seed = boxSeed(boxId)!;
  return {
    ...boxFields(seed),
    boxSeriesThumb: null,
    isDeducted: 1,
    typeName: '传说',
    title: null,
    cover: null,
    value: dbl(0),
    description: '热销榜第一，欧气满满',
    drawCount: 0,
    giveCount: 0,
    useState: 0,
    drawState: 0,
    dailyCount: 0,
    dailyDrawCount: 0,
    scPlantDetailProductVOS: prizes(seed, 12) as JsonValue,
    ...offer,
  };
}

/** Plate id, name, first catalogue row and count; the first is the hot plate. The counts make each list end differently. */
const PLATES: [number, string, number, number][] = [
  [1, '热门', 0, 0],
  [2, '新品', 0, 25], // pages of 10, 10 and 5
  [3, '潮玩', 20, 20], // two full pages, then an empty one
  [4, '数码', 4, 7],
  [5, '福利', 30, 12],
];

export function seed(settings: BackendSettings): HomeSlice {
  const page = (path: string) => `${settings.agreementHost}/${path}`;
  const plates = PLATES.map(([id, name]) => ({
    id,
    content: `${name}专区`,
    tcover: pic(`plate/${name}.png`, 154, 144),
    labelSelectedCover: null,
    labelCover: null,
    selectedCover: pic(`plate/选中/${name}.png`, 154, 144),
    tname: name,
    appCover: null,
    appSelectedCover: null,
    appLabelCover: null,
    appLabelSelectedCover: null,
  }));
  const boxes: Record<string, JsonMap[]> = {};
  for (const [id, , first, count] of PLATES) {
    boxes[String(id)] = Array.from({ length: count }, (_, n) => box(catalogue(first + n)));
  }
  const hot: JsonMap[] = [
    {
      subName: '新人限定',
      scPlantSubDetailVOList: [
        hotEntry(34, { drawState: 2, drawCount: 1, value: dbl(0.1), description: '新用户首抽仅需0.1元' }),
      ],
    },
    {
      subName: '每日限定',
      scPlantSubDetailVOList: [
        hotEntry(35, {
          drawState: 3,
          drawCount: 3,
          giveCount: 2,
          boxExtractPrice: dbl(9.9),
          value: dbl(9.5),
          dailyCount: 3,
          dailyDrawCount: 1,
          description: '买三送二，每日限购3次',
        }),
        hotEntry(36, {
          drawState: 3,
          drawCount: 1,
          giveCount: 0,
          boxExtractPrice: dbl(19.9),
          value: dbl(5.0),
          dailyCount: 1,
          dailyDrawCount: 1,
          description: '今日已抢光，明天再来',
        }),
      ],
    },
    {
      subName: '热销推荐',
      scPlantSubDetailVOList: [
        hotEntry(40, { description: '全服热销，传说款在等你' }),
        hotEntry(33, { drawState: 1, drawCount: 1, description: '送你一张免费开盒卡' }),
        hotEntry(8, { description: '国风神兽，收藏首选' }),
        hotEntry(6, { description: '醒狮贺岁，好运连连' }),
      ],
    },
    { subName: '福利专区' },
  ];
  const banners: JsonMap[] = [
    {
      id: 1,
      cover: pic('banner/新手攻略.png', 710, 280),
      jumpId: null,
      type: 3,
      url: page('html/guide.html'),
      sortNo: 1,
    },
    { id: 2, cover: pic('banner/周年庆.png', 710, 280), jumpId: 12, type: 2, url: null, sortNo: 2 },
    { id: 3, cover: pic('banner/传说返场.png', 710, 280), jumpId: 0, type: 1, url: null, sortNo: 3 },
    {
      id: 4,
      cover: pic('banner/等级规则.png', 710, 280),
      jumpId: null,
      type: 3,
      url: page('html/vesklv.html'),
      sortNo: 4,
    },
  ];
  const users = [
    '欧皇小王',
    '盲盒收割机',
    '喵喵酱',
    '一发入魂',
    '阿杰',
    '月亮不睡我不睡',
    '锦鲤本鲤',
    '夜猫子',
  ];
  const winLogs: JsonMap[] = users.map((userName, i) => ({
    typeName: '传说',
    boxName: catalogue(i * 5).boxName,
    productName: `${catalogue(i * 5).boxName}·传说款`,
    productThumb: picList(`prize/传说${i}.png`, 60, 60),
    userName,
    userAvatar: pic(`avatar/${userName}.png`, 36, 36),
    nd: i,
    drawCount: 1 + (i % 5),
    boxId: catalogue(i * 5).boxId,
    productPrice: dbl(99.0 + i * 10),
    userLevel: 1 + (i % 6),
  }));
  return { plates, banners, boxes, hot, winLogs };
}

export const routes: Record<string, Handler> = {
  'GET wx/api/getPlate': (ctx) => ok({ plateList: ctx.session.state.home.plates }),
  'GET wx/api/getBanner': (ctx) => ok({ scBannerList: ctx.session.state.home.banners }),
  'GET wx/api/getPlateDetail': (ctx) => {
    const page = intParam(ctx, 'page');
    const size = intParam(ctx, 'size');
    const plateId = param(ctx, 'plateId');
    if (page === undefined || page < 1 || size === undefined || size < 1 || plateId === undefined) {
      return fail(0, '参数错误');
    }
    const all = ctx.session.state.home.boxes[plateId] ?? [];
    return ok({ plateDetailList: all.slice((page - 1) * size, page * size) });
  },
  'GET wx/api/getHotPlateDetail': (ctx) =>
    param(ctx, 'plateId') === undefined
      ? fail(0, '参数错误')
      : ok({ hotPlantSubVOList: ctx.session.state.home.hot }),
  'GET wx/api/getFloatingScreenLog': (ctx) => ok({ boxDrawLog: ctx.session.state.home.winLogs }),
};
