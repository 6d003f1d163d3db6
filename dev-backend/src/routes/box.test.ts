/*
 * Drives the box routes through the real registry and reads the replies with the app's own models,
 * so a field the app cannot parse shows up here. Most replies are written to wire text and parsed
 * back first, because the difference between floating and whole numbers exists only there. A new
 * session before each test gives full balances, no wins and a draw sequence at its start. The
 * cases go from the catalogue and its unusual boxes to win records, draws, payments and refusals.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  BoxDetailModel,
  BoxDrawLogModel,
  BoxDrawLogTypeModel,
  BoxRewardDetail,
  JinjieBoxDetailModel,
} from '@/Pages/Home/Model/box_detail_model';
import { BoxDrawResultModel } from '@/Pages/Home/Model/box_draw_result_model';
import { BoxPayInfoModel } from '@/Pages/Home/Model/box_pay_info_model';
import { asList, asMap } from '@/NetworkTool/json_reader';
import { parseWire, type JsonMap as AppJsonMap } from '@/NetworkTool/wire_json';
import { buildRegistry } from '../core/registry';
import { Session } from '../core/session';
import { loadSettings } from '../core/settings';
import { dbl, SEED_TOKEN, writeJson, type Ctx, type JsonMap, type Reply } from '../core';
import * as box from './box';

const settings = loadSettings();
/**
 * Built once for the whole run; what changes during a test lives in the session, not here.
 */
const registry = buildRegistry({ box }, settings);
let session: Session;

beforeEach(() => {
  session = new Session('test', registry.seed);
});

/**
 * Pass null for a signed-out caller: undefined would bring in the default token.
 */
async function call(
  key: string,
  fields: Record<string, string> | JsonMap,
  token: string | null = SEED_TOKEN,
) {
  // The key's method decides where the fields go: query for GET, body for POST.
  const [method, path] = key.split(' ') as ['GET' | 'POST', string];
  const ctx: Ctx = {
    session,
    method,
    path,
    base: 'prod',
    query: method === 'GET' ? (fields as Record<string, string>) : {},
    body: method === 'POST' ? (fields as JsonMap) : undefined,
    headers: {},
    token: token ?? undefined,
    rawBody: '',
    settings,
  };
  // Awaited because a handler may answer with a promise or directly.
  const reply = (await registry.routes.get(key)!(ctx)) as Extract<Reply, { code: number }>;
  return reply;
}

/** The payload as the app reads it: written for the wire, parsed keeping floats apart. */
async function payload(key: string, fields: Record<string, string> | JsonMap) {
  // Checks the code first, so a refused call fails here with its message instead of later inside a
  // model.
  const reply = await call(key, fields);
  expect(reply).toMatchObject({ code: 1 });
  return parseWire(writeJson(reply.data));
}

const mapOf = async (key: string, fields: Record<string, string> | JsonMap) =>
  asMap(await payload(key, fields)) as AppJsonMap;

/**
 * Amounts must be dbl values, since the route refuses plain numbers for them, whereas drawCount
 * must be a plain whole number. The spread comes last so a case can override any field.
 */
const draw = (fields: JsonMap = {}) =>
  call('POST wx/api/diamondPay', {
    boxId: '1',
    drawCount: 3,
    deductedDiamond: dbl(29.7),
    deductedMagicCoin: dbl(0),
    propId: '0',
    ...fields,
  });

describe('box routes read by the app models', () => {
  // One test per catalogue id, which takes in the two boxes with their own tier lists.
  it.each(Array.from({ length: box.MAX_BOX_ID }, (_, i) => String(i + 1)))('box %s', async (boxId) => {
    const detail = BoxDetailModel.fromJson(await mapOf('GET wx/api/getBoxDetail', { boxId })).box!;
    expect(detail.boxId).toBe(Number(boxId));
    // Compared with the box's own seed and not with TIERS, because boxes 36 and 37 have different
    // tiers in a different order.
    expect(detail.boxDetailDTOS!.map((t) => t.typeName)).toEqual(box.boxSeed(Number(boxId))!.tiers.map((t) => t.typeName));
    // Odds add up to exactly 100 % in hundredths.
    expect(detail.boxDetailDTOS!.reduce((s, t) => s + Math.round(t.brate! * 10000), 0)).toBe(10000);
    // The ids are compared as text because this model holds them as strings.
    const types = BoxDrawLogTypeModel.fromJson(await mapOf('GET wx/api/getBoxTypeDetail', { boxId }));
    expect(types.boxDetail!.map((t) => t.id)).toEqual(detail.boxDetailDTOS!.map((t) => String(t.id)));
    const pay = BoxPayInfoModel.fromJson(
      await mapOf('GET wx/api/getBoxPayDetail', { boxId, drawCount: '5' }),
    ).box!;
    // Both sides are rounded to fen, so floating error cannot fail the comparison: box 1 at 1990
    // fen gives 9950 for five draws.
    expect(Math.round(pay.sumPrice! * 100)).toBe(Math.round(detail.boxExtractPrice! * 100) * 5);
  });

  it('sends the box whose first tier has no prizes without its prize list and small card picture', async () => {
    const id = String(box.EMPTY_FIRST_TIER_BOX_ID);
    const raw = await mapOf('GET wx/api/getBoxDetail', { boxId: id });
    const json = raw['box'] as AppJsonMap;
    const first = (json['boxDetailDTOS'] as AppJsonMap[])[0]!;
    // Tests for the key itself, as a key sent with null would be a different reply from one left
    // out.
    expect('boxDetailProductDTOS' in first).toBe(false);
    expect('cardCoverSmall' in json).toBe(false);
    const detail = BoxDetailModel.fromJson(raw).box!;
    expect(detail.cardName).toBe('魔法金甲典藏卡');
    // A tier without prizes has no seeded records, although its name 隐藏 stands for three in other
    // boxes.
    const records = BoxDrawLogModel.fromJson(
      await mapOf('GET wx/api/getDrawLog', { boxId: id, boxDetailId: String(detail.boxDetailDTOS![0].id), page: '1', size: '10' }),
    );
    expect(records.boxDrawLog).toEqual([]);
    const prizes = asList(
      await payload('POST wx/api/diamondPay', {
        boxId: id,
        drawCount: 5,
        deductedDiamond: dbl(0),
        deductedMagicCoin: dbl(0),
        propId: '0',
      }),
    ) as AppJsonMap[];
    // The first tier has odds of 0 and no prizes, so the draw has to pass over it.
    expect(prizes.map((p) => p['typeName'])).not.toContain('隐藏');
  });

  // The sizes follow from the seeded counts: 23 records give 10, 10, 3 and then an empty page, and
  // exactly 10 give one full page and an empty one.
  it.each([
    ['普通', [10, 10, 3, 0]],
    ['稀有', [10, 0]],
    ['传说', [0]],
  ])('pages the seeded win records of the tier %s', async (typeName, sizes) => {
    const tier = box.boxSeed(1)!.tiers.find((t) => t.typeName === typeName)!;
    const got: number[] = [];
    for (let page = 1; page <= sizes.length; page++) {
      const m = BoxDrawLogModel.fromJson(
        await mapOf('GET wx/api/getDrawLog', { boxId: '1', boxDetailId: String(tier.id), page: String(page), size: '10' }),
      );
      got.push(m.boxDrawLog!.length);
    }
    expect(got).toEqual(sizes);
  });

  it('tier prizes and badge products', async () => {
    // Tier ids are box id × 10 plus the tier's position, so 13 is the third tier of box 1.
    const list = BoxRewardDetail.fromJson(
      await mapOf('GET wx/api/getTypeProduct', { boxDetailId: '13' }),
    ).productList!;
    expect([list.typeName, list.productCount, list.boxTypeProductDTOList!.length]).toEqual(['稀有', 3, 3]);
    const badge = JinjieBoxDetailModel.fromJson(await mapOf('GET badge/getBadgeProductDetail', { pid: '2' }));
    expect(badge.productDetail.id).toBe(2);
  });

  it('draw replies', async () => {
    const prizes = asList(
      await payload('POST wx/api/diamondPay', {
        boxId: '1',
        drawCount: 5,
        deductedDiamond: dbl(49.5),
        deductedMagicCoin: dbl(0),
        propId: '0',
      }),
    );
    expect(prizes.map((p) => BoxDrawResultModel.fromJson(asMap(p)).typeName)).toHaveLength(5);
  });
});

describe('win records', () => {
  // Reads one page of ten from box 1, whose tier ids are 11 to 15.
  const page = async (boxDetailId: string, n: number) =>
    BoxDrawLogModel.fromJson(
      await mapOf('GET wx/api/getDrawLog', { boxId: '1', boxDetailId, page: String(n), size: '10' }),
    ).boxDrawLog!;

  it('pages the seeded records of a tier', async () => {
    // The pages can be asked for at the same time because reading the log changes nothing.
    expect(await Promise.all([1, 2, 3, 4].map((n) => page('11', n).then((p) => p.length)))).toEqual([
      10, 10, 3, 0,
    ]);
    expect(await Promise.all([1, 2].map((n) => page('13', n).then((p) => p.length)))).toEqual([10, 0]);
    expect(await page('15', 1)).toEqual([]);
  });

  it('puts a new win at the head of its tier, drawn by the signed-in user', async () => {
    // Which tier wins depends on the sequence, so the test derives the tier id from the reply: 稀有
    // at index 2 gives 10 + 2 + 1 = 13.
    const [won] = asList(parseWire(writeJson((await draw({ drawCount: 1 })).data)));
    const tierName = asMap(won)['typeName'];
    const tierId = String(10 + box.TIERS.indexOf(tierName as box.TierName) + 1);
    // Session wins are listed ahead of the seeded records, so the new one is first on page 1
    // whatever its time.
    const [head] = await page(tierId, 1);
    expect([head.productName, head.userName, head.drawCount]).toEqual([
      asMap(won)['productName'],
      '盲盒玩家10001',
      '1',
    ]);
  });
});

describe('draws', () => {
  // The prizes depend on the box id and the session's draw sequence, and the reset has to restart
  // that sequence and clear the wins, or the prizes or their isFirst flags would differ.
  it('give the same prizes again after a reset', async () => {
    const first = (await draw()).data;
    session.reset();
    expect((await draw()).data).toEqual(first);
  });

  it('mark only the first prize of a first-out tier as first-out, and then tag the tier as drawn', async () => {
    const tags = async () =>
      BoxDetailModel.fromJson(await mapOf('GET wx/api/getBoxDetail', { boxId: '1' })).box!
        .scPlantTypeDetailVOList!;
    // Box 1 has two first-out tiers since 1 % 3 is 1, and an odd id means neither starts as drawn.
    expect((await tags()).map((t) => [t.typeName, t.typeState])).toEqual([
      ['稀有', 0],
      ['隐藏', 0],
    ]);
    const rare: JsonMap[] = [];
    // The cap ends the search if the tier never turns up twice. Even 300 draws at 990 fen take
    // 297000 of the 500000 fen, so the balance cannot run out first.
    for (let i = 0; i < 300 && rare.length < 2; i++) {
      const [prize] = (await draw({ drawCount: 1, deductedDiamond: dbl(9.9) })).data as JsonMap[];
      if (prize['typeName'] === '稀有') rare.push(prize);
    }
    // The first win is recorded in the session, and that record is what makes the second one
    // ordinary.
    expect(rare.map((p) => p['isFirst'])).toEqual([1, 0]);
    expect((await tags())[0].typeState).toBe(1);
  });

  // 20.5 is taken as 2050 fen and 3 as 300, from the two balances separately.
  it('take the diamonds and magic coins paid', async () => {
    await draw({ deductedDiamond: dbl(20.5), deductedMagicCoin: dbl(3) });
    expect([session.state.box.diamondFen, session.state.box.magicCoinFen]).toEqual([
      500000 - 2050,
      2000 - 300,
    ]);
  });

  // 5000.01 is a single fen above the seeded 500000, and 41 is the first id past the catalogue.
  it.each([
    ['a whole diamond amount', { deductedDiamond: 29 }, '参数错误'],
    ['a text draw count', { drawCount: '3' }, '参数错误'],
    ['more diamonds than the balance', { deductedDiamond: dbl(5000.01) }, '魔晶不足'],
    ['a box that does not exist', { boxId: '41' }, '盲盒不存在'],
  ])('refuse %s', async (_name, fields, msg) => {
    expect(await draw(fields as JsonMap)).toEqual({ code: 0, msg });
  });

  // The sign-in check runs before the other fields are looked at, so boxId alone is enough here.
  it.each([
    ['POST wx/api/diamondPay'],
    ['POST wx/api/freePay'],
    ['POST wx/api/redrawPay'],
    ['GET wx/api/getBoxPayDetail'],
  ])('%s signs a signed-out caller out', async (key) => {
    expect(await call(key, { boxId: '33' }, null)).toMatchObject({ code: 999 });
  });

  // A propId of 0 means no card. Box 33 is a welfare box, while a redraw takes any box as long as
  // a card is given.
  it.each([
    ['a free draw of a welfare box with a card', 'POST wx/api/freePay', { boxId: '33', propId: '7' }, 1],
    ['a free draw of a plain box', 'POST wx/api/freePay', { boxId: '1', propId: '7' }, 0],
    ['a free draw without a card', 'POST wx/api/freePay', { boxId: '33', propId: '0' }, 0],
    ['a redraw with a card', 'POST wx/api/redrawPay', { boxId: '1', propId: '9' }, 1],
    ['a redraw without a card', 'POST wx/api/redrawPay', { boxId: '1', propId: '0' }, 0],
  ])('%s', async (_name, key, fields, code) => {
    const reply = await call(key, fields);
    expect(reply.code).toBe(code);
    // A card pays for exactly one prize; these routes read no draw count.
    if (code === 1) expect(reply.data).toHaveLength(1);
  });
});
