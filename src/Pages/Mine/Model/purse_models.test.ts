/*
 * Pins how strictly the wallet, pill and invite models read JSON and how exactly they write it
 * back. Each test feeds literal text through the wire parser instead of a JavaScript object,
 * because the parser keeps 10 and 10.0 apart and several models accept just one of the two forms.
 * Reads are checked on the model's fields; writes are compared as text, so key order and the
 * decimal point count too.
 */
import { describe, expect, it } from 'vitest';
import { parseWire, stringifyWire, type JsonMap } from '@/NetworkTool/wire_json';
import { RepliesList as EarnRow } from './earn_record_model';
import { IncomeDetailModel } from './income_detail_model';
import { InviteListModel } from './invite_list_model';
import { InviteNewuserModel } from './invite_newuser_model';
import { MobiModel } from './mobi_model';
import { MowanDetailModel } from './mowan_detail_model';
import { MowanModel } from './mowan_model';
import { RetrievalRecordModel } from './retrieval_record_model';

/**
 * The cast only satisfies the type checker: callers must pass the text of a JSON object, not of an
 * array or a bare value.
 */
const wire = (text: string) => parseWire(text) as JsonMap;

describe('purse and invite models', () => {
  // Each row holds a function, not a result, so the error is raised inside the expectation and not
  // while the table is being built. The refusals concern the kind of a value: an amount of 5 fails
  // where 5.0 is wanted, and a number fails where text is wanted.
  it.each([
    ['a whole pillNum', () => MowanModel.fromJson(wire('{"UserMagicPillList":[{"pillNum":10}]}'))],
    ['a text id', () => MowanModel.fromJson(wire('{"UserMagicPillList":[{"id":"5"}]}'))],
    ['a whole statement amount', () => MobiModel.fromJson(wire('{"repliesList":[{"amount":5}]}'))],
    ['a decimal createTime', () => EarnRow.fromJson(wire('{"createTime":1.5}'))],
    ['a numeric uid of the detail (the server sends it as text)', () => MowanDetailModel.fromJson(wire('{"UserMagicPillDetail":{"uid":810001}}'))],
    ['a participant list that is an object', () => MowanDetailModel.fromJson(wire('{"UserMagicPillDetail":{"userParticipateDTOList":{}}}'))],
    ['a text isPay', () => InviteListModel.fromJson(wire('{"inviteLogs":[{"isPay":"1"}]}'))],
    ['a whole earning amount', () => IncomeDetailModel.fromJson(wire('{"magicCoin":1,"diamond":1,"accumulateDiamond":1,"accumulateMagic":1,"inviteEarnList":[{"amount":2}]}'))],
    ['a balance missing', () => IncomeDetailModel.fromJson(wire('{"magicCoin":1.0,"diamond":1.0,"accumulateDiamond":1.0}'))],
    ['a balance as text', () => IncomeDetailModel.fromJson(wire('{"magicCoin":"1","diamond":1.0,"accumulateDiamond":1.0,"accumulateMagic":1.0}'))],
    ['a whole withdrawal amount', () => RetrievalRecordModel.fromJson(wire('{"receiveList":[{"amount":3}]}'))],
  ])('refuses %s', (_name, read) => {
    expect(read).toThrow();
  });

  it('reads the pill list under its capital key and tells an absent list from an empty one', () => {
    const m = MowanModel.fromJson(wire('{"UserMagicPillList":[{"id":5,"pillNum":10.0,"pillType":2}]}'));
    // The 10.0 that the wire needs has become the plain number 10 once it is in the model.
    expect(m.userMagicPillList?.map((p) => [p.id, p.pillNum, p.pillType])).toEqual([[5, 10, 2]]);
    // With a small first letter the key is not recognised, so the list counts as absent and stays
    // undefined, while the present but empty list below becomes [].
    expect(MowanModel.fromJson(wire('{"userMagicPillList":[]}')).userMagicPillList).toBeUndefined();
    expect(MobiModel.fromJson(wire('{"repliesList":[]}')).repliesList).toEqual([]);
  });

  it('takes the balances as integers or decimals and writes them back as decimals, in order', () => {
    const m = IncomeDetailModel.fromJson(wire('{"magicCoin":3.5,"diamond":0,"accumulateDiamond":120,"accumulateMagic":18.5}'));
    expect([m.magicCoin, m.diamond, m.accumulateDiamond, m.accumulateMagic, m.inviteEarnList]).toEqual([3.5, 0, 120, 18.5, undefined]);
    // The integers 0 and 120 come back as 0.0 and 120.0, and the absent earnings list leaves no
    // key behind.
    expect(stringifyWire(m.toJson())).toBe('{"magicCoin":3.5,"diamond":0.0,"accumulateDiamond":120.0,"accumulateMagic":18.5}');
  });

  it.each([
    ['an integer as its digits', '100', '100'],
    ['a whole decimal with its point', '100.0', '100.0'],
    ['a decimal in its shortest form', '12.50', '12.5'],
    ['a text as it came', '"8"', '8'],
  ])('keeps the referrer amount %s', (_name, value, text) => {
    // The value is spliced in without added quotes, so 100 and 100.0 reach the parser as different
    // literals, and only the row that carries its own quotes is text.
    const m = InviteNewuserModel.fromJson(wire(`{"diamond":${value},"magicCoin":${value}}`));
    expect([m.diamond, m.magicCoin]).toEqual([text, text]);
  });

  it('an empty referrer model has no nickname and empty amounts', () => {
    const m = InviteNewuserModel.empty();
    expect([m.nickName, m.diamond, m.magicCoin]).toEqual([undefined, '', '']);
  });

  it('a withdrawal keeps only amount, time and unit and writes the others as null', () => {
    const m = RetrievalRecordModel.fromJson(wire('{"receiveList":[{"avatar":null,"nickName":null,"uid":null,"amount":3.5,"isFirst":null,"createTime":7,"monetaryUnit":3}]}'));
    expect(stringifyWire(m.toJson())).toBe(
      '{"receiveList":[{"avatar":null,"nickName":null,"uid":null,"amount":3.5,"isFirst":null,"createTime":7,"monetaryUnit":3}]}',
    );
  });

  it('a claim marks the detail claimed without touching its other fields', () => {
    const d = MowanDetailModel.fromJson(wire('{"UserMagicPillDetail":{"id":3,"receiveState":2,"pillNum":4.5}}')).userMagicPillDetail!;
    const claimed = d.withReceiveState(3);
    // The last entry reads the original again: it still holds 2, so the claim must produce a new
    // object and leave the old one alone.
    expect([claimed.receiveState, claimed.id, claimed.pillNum, d.receiveState]).toEqual([3, 3, 4.5, 2]);
  });
});
