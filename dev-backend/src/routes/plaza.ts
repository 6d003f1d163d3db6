// The plaza: the box strip ("全部盒子" first, then catalogue boxes), the carousel of recent
// wins, and the win records of one box or of all boxes in pages. The records are made from
// the box ids, so paging is the same in every session: box 1 has 23 records (a short third
// page), box 2 none, box 3 exactly 10, box 4 nine, all boxes 40 (four full pages, then an empty one).
import { dbl, fail, intParam, ok, type Ctx, type Handler, type JsonMap } from '../core/index';
import { boxSeed } from './box';

export const PLAZA_BOX_IDS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];
const ALL_COUNT = 40;
/** Newest record time; older ones go back a few minutes each. */
const NEWEST = Date.UTC(2026, 11, 26, 2, 30, 0);

const USERS = ['欧皇小王', '盲盒收割机', '喵喵酱', '一发入魂', '阿杰', '月亮不睡我不睡', '锦鲤本鲤', '夜猫子', '拆盒达人', '小确幸'];

const pic = (path: string, w: number, h: number) => `/${path}?w=${w}&h=${h}`;
const picList = (path: string, w: number, h: number) =>
  JSON.stringify([{ width: w, height: h, thumUrl: null, url: pic(path, w, h) }]);

export function recordCount(boxId: number): number {
  switch (boxId) {
    case 1:
      return 23;
    case 2:
      return 0;
    case 3:
      return 10;
    case 4:
      return 9;
    default:
      return 5 + ((boxId * 7) % 20);
  }
}

/** Record `i` (0 = newest) of box `boxId`. */
export function record(boxId: number, i: number, withPrice = true): JsonMap {
  const box = boxSeed(boxId)!;
  // Some boxes have fewer tiers, or a tier without prizes.
  const tiers = box.tiers.filter((t) => t.prizes.length > 0);
  const tier = tiers[(boxId + i * 3) % tiers.length]!;
  const prize = tier.prizes[i % tier.prizes.length]!;
  const userName = USERS[(boxId + i) % USERS.length]!;
  const out: JsonMap = {
    typeName: tier.typeName,
    boxName: box.boxName,
    productName: prize.name,
    productThumb: picList(`prize/${prize.name}.png`, 60, 60),
    userName,
    userAvatar: pic(`avatar/${userName}.png`, 36, 36),
    nd: NEWEST - (i * 12 + boxId) * 60_000,
    drawCount: 1 + (i % 5),
    boxId,
  };
  if (withPrice) out.productPrice = dbl(prize.priceFen / 100);
  return out;
}

/** The wins of all boxes, newest first: records taken in turn from the boxes that have them. */
function allRecords(): JsonMap[] {
  const out: JsonMap[] = [];
  for (let i = 0; out.length < ALL_COUNT; i++) {
    for (const id of PLAZA_BOX_IDS) {
      if (i < recordCount(id) && out.length < ALL_COUNT) out.push(record(id, i));
    }
  }
  return out;
}

function paging(ctx: Ctx): { page: number; size: number } | undefined {
  const page = intParam(ctx, 'page');
  const size = intParam(ctx, 'size');
  if (page === undefined || page < 1 || size === undefined || size < 1 || size > 100) return undefined;
  return { page, size };
}

const slicePage = <T>(rows: T[], page: number, size: number) => rows.slice((page - 1) * size, page * size);

const getAllBox: Handler = () =>
  ok({
    box: [
      { boxId: 0, boxName: '全部盒子', boxThumb: pic('box/全部盒子.png', 150, 150) },
      ...PLAZA_BOX_IDS.map((id) => {
        const box = boxSeed(id)!;
        return { boxId: id, boxName: box.boxName, boxThumb: pic(`box/${box.boxName}.png`, 150, 150) };
      }),
    ],
  });

const getHistoryDrawLog: Handler = () =>
  ok({ boxDrawLog: [5, 7, 9, 11, 6, 8].map((id, i) => ({ ...record(id, i, false), typeName: i % 2 ? '隐藏' : '传说' })) });

const getBoxDrawLog: Handler = (ctx) => {
  const p = paging(ctx);
  const boxId = intParam(ctx, 'boxId');
  if (!p || boxId === undefined) return fail(0, '参数错误');
  if (!boxSeed(boxId)) return fail(0, '盒子不存在');
  const rows = Array.from({ length: recordCount(boxId) }, (_, i) => record(boxId, i));
  return ok({ boxDrawLog: slicePage(rows, p.page, p.size) });
};

const getAllBoxDrawLog: Handler = (ctx) => {
  const p = paging(ctx);
  if (!p) return fail(0, '参数错误');
  return ok({ boxDrawLog: slicePage(allRecords(), p.page, p.size) });
};

export const routes: Record<string, Handler> = {
  'GET wx/api/getAllBox': getAllBox,
  'GET wx/api/getHistoryDrawLog': getHistoryDrawLog,
  'GET wx/api/getBoxDrawLog': getBoxDrawLog,
  'GET wx/api/getAllBoxDrawLog': getAllBoxDrawLog,
};
