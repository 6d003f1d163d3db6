/*
 * Checks the pure amount and text functions behind the delivery order page, without building its
 * state. Each price row runs one address through both the total and the postage row, since the two
 * format and combine the prices differently.
 */
import { describe, expect, it } from 'vitest';
import { UserAddress } from './Model/addr_list_model';
import { cardText, deliveryTotalCents, postageText, totalText } from './check_order_state';

/**
 * Prices are strings, as the model holds them; undefined is sent as null to stand for a price the
 * server left out.
 */
const addr = (postagePrice: string | undefined, extraChargePrice: string | undefined) =>
  UserAddress.fromJson({ id: 1, postagePrice: postagePrice ?? null, extraChargePrice: extraChargePrice ?? null });

describe('delivery order amounts', () => {
  // The total adds the extra charge and shortens to one decimal, while the postage row repeats the
  // server's text: 12.56 gives 12.6 against ￥12.56. A card replaces the postage before it is
  // parsed, so a missing price does no harm there.
  it.each([
    ['postage 12, no card', '12', '0', false, '12', '￥12'],
    ['postage 12 with a card', '12', '0', true, '0', '￥0'],
    ['postage 12.5', '12.5', '0', false, '12.5', '￥12.5'],
    ['postage 12.56 rounds to one decimal', '12.56', '0', false, '12.6', '￥12.56'],
    ['extra 20 is added without a card', '12', '20', false, '32', '￥12'],
    ['extra 20 is paid with a card too', '12', '20', true, '20', '￥0'],
    ['0.1 + 0.2 stays 0.3', '0.1', '0.2', false, '0.3', '￥0.1'],
    ['no extra charge sent', '12', undefined, false, '12', '￥12'],
    ['postage that is not a number', 'abc', '0', false, '--', '￥abc'],
    ['postage missing, covered by a card', undefined, '5', true, '5', '￥0'],
  ])('%s', (_, postage, extra, hasCard, total, postageRow) => {
    const a = addr(postage, extra);
    expect(totalText(deliveryTotalCents(a, hasCard))).toBe(total);
    expect(postageText(a, hasCard)).toBe(postageRow);
  });

  it('reads "--" everywhere without an address', () => {
    expect(totalText(deliveryTotalCents(undefined, false))).toBe('--');
    expect(postageText(undefined, false)).toBe('￥--');
  });

  it.each([
    [undefined, '选择优惠'],
    [{ id: 3, propPrice: 10, propDescribe: '元邮费卡' }, '10元邮费卡'],
    [{ id: 3, propPrice: 12.5, propDescribe: '元邮费卡' }, '12.5元邮费卡'],
  ])('the card row of %o reads %s', (card, text) => {
    expect(cardText(card)).toBe(text);
  });
});
