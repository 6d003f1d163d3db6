/*
 * Checks how gift replies are read from wire text and written back, and which picture a gift's
 * tier and state select. The model cases start from raw JSON text so that the difference between 7
 * and 7.0 reaches the readers; the picture cases call the view functions directly with plain
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import { parseWire, stringifyWire, type JsonMap } from '@/NetworkTool/wire_json';
import { giftStateBadge, giftTierFrame } from '../View/gift_item_view';
import { GiftDetailsModel } from './gift_details_model';

const read = (text: string) => GiftDetailsModel.fromJson(parseWire(text) as JsonMap);
/**
 * Stringified twice: the inner call makes the picture list's JSON text, the outer one quotes and
 * escapes it so that it can stand as a string value in the reply.
 */
const THUMB = JSON.stringify(JSON.stringify([{ width: 1, height: 1, url: 'p/a.png', thumUrl: 'p/t.png' }]));

describe('GiftDetailsModel', () => {
  it('reads a gift with ids of either number kind and writes every key but "id" back', () => {
    const model = read(
      `{"list":[{"id":7.0,"avatar":"a.png","nickName":"n","uid":88880003,"productName":"p","productPrice":"59.9",` +
        `"createTime":1766197800000,"productThumb":${THUMB},"typeId":2.0,"state":1}]}`,
    );
    const gift = model.list![0]!;
    expect([gift.id, gift.uid, gift.typeId, gift.productPrice]).toEqual([7, 88880003, 2, '59.9']);
    expect(gift.productThumb?.[0]?.url).toBe('p/a.png');
    const out = gift.toJson();
    expect(Object.keys(out)).toEqual([
      'avatar', 'nickName', 'uid', 'productName', 'productPrice', 'createTime', 'productThumb', 'typeId', 'state',
    ]);
    // The unescaped quotes in the match show that the pictures go out as objects, not as JSON text
    // inside a string.
    expect(stringifyWire(out.productThumb)).toContain('"url":"p/a.png"');
  });

  it('leaves an absent list absent', () => {
    expect(read('{}').list).toBeUndefined();
    expect(read('{}').toJson()).toEqual({});
  });

  it.each([
    ['a price sent as a number', '{"list":[{"productPrice":59.9}]}'],
    ['a time sent as a float', '{"list":[{"createTime":1.0}]}'],
    ['a picture list that is not JSON text', '{"list":[{"productThumb":"[{"}]}'],
    ['a uid sent as text', '{"list":[{"uid":"88880003"}]}'],
  ])('fails the whole reply on %s', (_, text) => {
    // The call is wrapped so that expect can catch the throw; one bad field in one row is enough.
    expect(() => read(text)).toThrow();
  });

  it.each([
    [2, 'images/bgForSenior.png'],
    [3, 'images/bgForRare.png'],
    [4, 'images/bgForHide.png'],
    [1, 'images/bgForLegend.png'],
    [5, 'images/bgForLegend.png'],
    [undefined, 'images/bgForLegend.png'],
  ])('tier %s shows the frame %s', (typeId, frame) => {
    expect(giftTierFrame(typeId)).toBe(frame);
  });

  // Tab 1 gives the same badge for the states tried, even an undefined one; tab 0 goes by state,
  // and 0 and 4 give none.
  it.each([
    [1, 1, 'images/giveStateAccept.png'],
    [1, 3, 'images/giveStateAccept.png'],
    [1, undefined, 'images/giveStateAccept.png'],
    [0, 1, 'images/giveStateConfirm.png'],
    [0, 2, 'images/giveStateSend.png'],
    [0, 3, 'images/giveStateBack.png'],
    [0, 0, undefined],
    [0, 4, undefined],
  ])('tab %i, state %s shows the badge %s', (tab, state, badge) => {
    expect(giftStateBadge(tab, state)).toBe(badge);
  });
});
