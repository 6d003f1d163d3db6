/*
 * Turns parsed reply maps into typed read-only records for star cards, badges and history tabs,
 * and turns them back into maps. Each row class has a page class that holds a list of it: the
 * page's fromJson hands the row's fromJson to readMapList, and the page's toJson calls the row's
 * toJson. Records are filled once, in the constructor, and share no state. A missing value stays
 * undefined inside a record and becomes null in a row's map, while a missing list leaves its key
 * out of the page's map.
 */
import { readInt, readList, readMapList, readString, writeOpt } from '@/NetworkTool/json_reader';
import type { JsonMap } from '@/NetworkTool/wire_json';
import { ImageModel } from '@/Pages/Home/Model/imgae_model';
import type { Fields } from '@/Pages/Home/Model/model_fields';

/** One star card; a card of no box has neither "boxId" nor "boxName". */
export class Cards {
  /**
   * With "declare" these lines give types but create no properties, so an instance owns just what
   * the constructor copies in.
   */
  declare readonly id: number | undefined;
  declare readonly cardName: string | undefined;
  declare readonly cardCover: ImageModel[] | undefined;
  declare readonly cardDescribe: string | undefined;
  declare readonly cardType: number | undefined;
  /** 0 = not owned. */
  declare readonly cardCount: number | undefined;
  declare readonly boxId: number | undefined;
  declare readonly boxName: string | undefined;

  /**
   * Partial lets a caller leave fields out; a field left out is no own property and reads as
   * undefined.
   */
  constructor(fields: Partial<Fields<Cards>>) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): Cards {
    return new Cards({
      id: readInt(map, 'id'),
      cardName: readString(map, 'cardName'),
      cardCover: ImageModel.readList(map, 'cardCover'),
      cardDescribe: readString(map, 'cardDescribe'),
      cardType: readInt(map, 'cardType'),
      cardCount: readInt(map, 'cardCount'),
      boxId: readInt(map, 'boxId'),
      boxName: readString(map, 'boxName'),
    });
  }

  /**
   * An empty cover list is truthy and goes out as [], while a missing one goes out as null.
   */
  toJson(): JsonMap {
    return {
      id: writeOpt(this.id),
      cardName: writeOpt(this.cardName),
      cardCover: this.cardCover ? this.cardCover.map((p) => p.toJson()) : null,
      cardDescribe: writeOpt(this.cardDescribe),
      cardType: writeOpt(this.cardType),
      cardCount: writeOpt(this.cardCount),
      boxId: writeOpt(this.boxId),
      boxName: writeOpt(this.boxName),
    };
  }
}

/** One page of star cards. */
export class StarCardModel {
  declare readonly cards: Cards[] | undefined;

  constructor(fields: Partial<Fields<StarCardModel>>) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): StarCardModel {
    // Cards.fromJson is passed without its class, which works because it says "new Cards" and does
    // not use "this"; keep it that way.
    return new StarCardModel({ cards: readMapList(map, 'cards', Cards.fromJson) });
  }

  toJson(): JsonMap {
    // An empty page gives { cards: [] } and a page without a list gives {}, so the two cases stay
    // apart.
    return this.cards ? { cards: this.cards.map((c) => c.toJson()) } : {};
  }
}

/** One badge; "badgeCover" stays the JSON text it came as. */
export class Badge {
  declare readonly id: number | undefined;
  declare readonly badgeName: string | undefined;
  /**
   * Read with readString, not with ImageModel.readList as cardCover is, so toJson gives back the
   * same text.
   */
  declare readonly badgeCover: string | undefined;
  /** How many the user holds; 0 or below is drawn grey. */
  declare readonly cardCount: number | undefined;
  declare readonly badgeRemark: string | undefined;
  declare readonly sortNo: number | undefined;

  constructor(fields: Partial<Fields<Badge>>) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): Badge {
    return new Badge({
      id: readInt(map, 'id'),
      badgeName: readString(map, 'badgeName'),
      badgeCover: readString(map, 'badgeCover'),
      cardCount: readInt(map, 'cardCount'),
      badgeRemark: readString(map, 'badgeRemark'),
      sortNo: readInt(map, 'sortNo'),
    });
  }

  toJson(): JsonMap {
    return {
      id: writeOpt(this.id),
      badgeName: writeOpt(this.badgeName),
      badgeCover: writeOpt(this.badgeCover),
      cardCount: writeOpt(this.cardCount),
      badgeRemark: writeOpt(this.badgeRemark),
      sortNo: writeOpt(this.sortNo),
    };
  }
}

export class MyBadgeModel {
  declare readonly badge: Badge[] | undefined;

  constructor(fields: Partial<Fields<MyBadgeModel>>) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): MyBadgeModel {
    return new MyBadgeModel({ badge: readMapList(map, 'badge', Badge.fromJson) });
  }

  toJson(): JsonMap {
    return this.badge ? { badge: this.badge.map((b) => b.toJson()) } : {};
  }
}

/** One history tab; "tagType" chooses the list it shows. */
export class Tab {
  declare readonly id: number | undefined;
  declare readonly tagType: number | undefined;
  declare readonly tagName: string | undefined;

  constructor(fields: Partial<Fields<Tab>>) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): Tab {
    return new Tab({ id: readInt(map, 'id'), tagType: readInt(map, 'tagType'), tagName: readString(map, 'tagName') });
  }

  toJson(): JsonMap {
    return { id: writeOpt(this.id), tagType: writeOpt(this.tagType), tagName: writeOpt(this.tagName) };
  }
}

/** The history tabs; the reply's "type" and "data" are read past and not kept. */
export class HistoryTabModel {
  declare readonly tab: Tab[] | undefined;

  constructor(fields: Partial<Fields<HistoryTabModel>>) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): HistoryTabModel {
    // The result is dropped, but the call still checks the value: readInt throws on one such as
    // 1.0, and that fails the whole reply before a tab is read.
    readInt(map, 'type');
    // The callback returns elements unchanged, so it puts no demand on their shape.
    readList(map, 'data', (v) => v);
    return new HistoryTabModel({ tab: readMapList(map, 'tab', Tab.fromJson) });
  }

  /**
   * The map holds at most "tab", so a reply that is read and written again loses "type" and
   * "data".
   */
  toJson(): JsonMap {
    return this.tab ? { tab: this.tab.map((t) => t.toJson()) } : {};
  }
}
