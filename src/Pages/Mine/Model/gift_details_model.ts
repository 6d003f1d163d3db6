import { readInt, readMapList, readNum, readString } from '@/NetworkTool/json_reader';
import type { JsonMap } from '@/NetworkTool/wire_json';
import { ImageModel } from '@/Pages/Home/Model/imgae_model';
import type { Fields } from '@/Pages/Home/Model/model_fields';

/** One gift of a gift list. The server sends its numbers either way, so they read by value. */
export class ListData {
  /** Sent back when the gift is confirmed or cancelled. */
  declare readonly id: number | undefined;
  declare readonly avatar: string | undefined;
  declare readonly nickName: string | undefined;
  declare readonly uid: number | undefined;
  declare readonly productName: string | undefined;
  /** Shown after "¥" as it comes. */
  declare readonly productPrice: string | undefined;
  /** Milliseconds since the epoch. */
  declare readonly createTime: number | undefined;
  declare readonly productThumb: ImageModel[] | undefined;
  /** Prize tier: 2 senior, 3 rare, 4 hidden, anything else legend. */
  declare readonly typeId: number | undefined;
  /** 1 waiting for confirmation, 2 given, 3 returned. */
  declare readonly state: number | undefined;

  constructor(fields: Fields<ListData>) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): ListData {
    return new ListData({
      id: readNum(map, 'id'),
      avatar: readString(map, 'avatar'),
      nickName: readString(map, 'nickName'),
      uid: readNum(map, 'uid'),
      productName: readString(map, 'productName'),
      productPrice: readString(map, 'productPrice'),
      createTime: readInt(map, 'createTime'),
      productThumb: ImageModel.readList(map, 'productThumb'),
      typeId: readNum(map, 'typeId'),
      state: readNum(map, 'state'),
    });
  }

  /** Every key but "id", the pictures as the list itself. */
  toJson(): JsonMap {
    return {
      avatar: this.avatar ?? null,
      nickName: this.nickName ?? null,
      uid: this.uid ?? null,
      productName: this.productName ?? null,
      productPrice: this.productPrice ?? null,
      createTime: this.createTime ?? null,
      productThumb: this.productThumb?.map((p) => p.toJson()) ?? null,
      typeId: this.typeId ?? null,
      state: this.state ?? null,
    };
  }
}

/** Reply of the gift lists (the gift log and the gift confirmation page). */
export class GiftDetailsModel {
  constructor(readonly list: ListData[] | undefined) {}

  static fromJson(map: JsonMap): GiftDetailsModel {
    return new GiftDetailsModel(readMapList(map, 'list', ListData.fromJson));
  }

  toJson(): JsonMap {
    return this.list === undefined ? {} : { list: this.list.map((g) => g.toJson()) };
  }
}
