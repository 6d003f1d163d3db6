/*
 * Checks three models against literal wire texts. Each text is parsed, handed to a model's
 * fromJson, and then either the fields or the map from toJson are compared. The cases pin down key
 * order, the difference between an absent and an empty list, and how strictly the kind of a number
 * is taken.
 */
import { describe, expect, it } from 'vitest';
import { parseWire, stringifyWire, type JsonMap } from '@/NetworkTool/wire_json';
import { GiftDetailsModel } from './gift_details_model';
import { LevelMainModel } from './level_main_model';
import { UserInfoModel } from './user_info_model';

/**
 * The cast checks nothing at run time, so each text must itself be a JSON object.
 */
const map = (text: string) => parseWire(text) as JsonMap;

/**
 * The order counts: the list is compared with Object.keys position by position, and string keys
 * come out in the order they were inserted.
 */
const USER_KEYS = [
  'isOld', 'nickName', 'channel', 'isRead', 'magicCoin', 'avatar', 'userName', 'userId', 'accumulateDraw',
  'uid', 'diamond', 'userLevel', 'isLevelDayReceiveState', 'phone', 'isShare', 'isJoinGroup', 'giveCount',
];

describe('UserInfoModel', () => {
  it('writes all seventeen keys in the server order, null for what the reply left out', () => {
    // "giveCount" comes first here and last in USER_KEYS, which shows that the order is set by
    // toJson and not by the reply.
    const user = UserInfoModel.fromJson(map('{"giveCount":2,"uid":8,"nickName":"阿星","diamond":100.0}'));
    const json = user.toJson();
    expect(Object.keys(json)).toEqual(USER_KEYS);
    expect(json['isOld']).toBeNull();
    expect(json['giveCount']).toBe(2);
    // A whole balance stays a floating value, so the cache reads back through the same reader.
    expect(stringifyWire(json)).toContain('"diamond":100.0');
    // Full round trip through text. Written as 100, the balance would be refused on the way back,
    // as the cases further down show.
    expect(UserInfoModel.fromJson(map(stringifyWire(json))).toJson()).toEqual(json);
  });

  it('leaves an absent "giveCount" absent and writes it as null', () => {
    const user = UserInfoModel.fromJson(map('{"uid":8}'));
    expect(user.giveCount).toBeUndefined();
    expect(user.toJson()['giveCount']).toBeNull();
  });

  it.each([
    ['a whole balance written as an integer', '{"diamond":100}'],
    ['a uid written as a decimal', '{"uid":8.0}'],
    ['a nickname that is a number', '{"nickName":7}'],
  ])('refuses %s', (_name, text) => {
    // The call is wrapped in a function so that expect can catch the error.
    expect(() => UserInfoModel.fromJson(map(text))).toThrow();
  });
});

describe('LevelMainModel', () => {
  it('tells an absent list from an empty one, and writes the list only when present', () => {
    expect(LevelMainModel.fromJson(map('{}')).levelMain).toBeUndefined();
    // An absent list leaves no key at all, not a null one.
    expect(LevelMainModel.fromJson(map('{}')).toJson()).toEqual({});
    expect(LevelMainModel.fromJson(map('{"levelMain":[]}')).levelMain).toEqual([]);
  });

  it('writes a level back with its twelve keys in order', () => {
    const m = LevelMainModel.fromJson(map('{"levelMain":[{"levelName":1,"giveAmount":5.0,"levelId":3}]}'));
    const written = (m.toJson()['levelMain'] as JsonMap[])[0]!;
    expect(Object.keys(written)).toEqual([
      'levelInteger', 'userLevelInteger', 'userLevelName', 'levelId', 'levelName', 'levelReceiveState',
      'levelDayReceiveState', 'levelDayComplianceState', 'levelMonthReceiveState', 'giveAmount', 'dayAmount', 'claimAmount',
    ]);
    // The model holds a plain number: 5.0 on the wire is 5 here.
    expect(m.levelMain![0]!.giveAmount).toBe(5);
  });

  it('refuses an amount written as an integer', () => {
    expect(() => LevelMainModel.fromJson(map('{"levelMain":[{"dayAmount":2}]}'))).toThrow();
  });
});

describe('GiftDetailsModel', () => {
  it('reads numbers of either kind and the picture list carried as text', () => {
    // The doubled backslashes leave \" in the JSON text, so "productThumb" is a string that itself
    // holds a JSON list.
    const m = GiftDetailsModel.fromJson(
      map('{"list":[{"id":7.0,"typeId":2,"state":1.0,"productThumb":"[{\\"url\\":\\"p/1.png\\"}]"}]}'),
    );
    const gift = m.list![0]!;
    expect([gift.id, gift.typeId, gift.state, gift.productThumb?.[0]?.url]).toEqual([7, 2, 1, 'p/1.png']);
    // The id is read but not written back.
    expect(Object.keys(gift.toJson())).not.toContain('id');
  });
});
