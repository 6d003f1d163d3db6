/*
 * Reads the carousel reply into a list of read-only banners and writes it back. Each entry passes
 * through the banner's fromJson; a missing list stays undefined and is written as null, which
 * keeps it distinct from an empty one.
 */
import { readIdText, readInt, readMapList, readString } from '@/NetworkTool/json_reader';
import type { JsonMap } from '@/NetworkTool/wire_json';
import type { Fields } from './model_fields';

/** One banner of the home carousel; type 3 opens `url` in the web page. */
export class ScBannerList {
  /**
   * Ids are held as text whether the wire sends a number or a string, which is why toJson needs no
   * null fallback for them.
   */
  declare readonly id: string;
  declare readonly cover: string | undefined;
  declare readonly jumpId: string;
  declare readonly type: number | undefined;
  declare readonly url: string | undefined;
  declare readonly sortNo: number | undefined;

  constructor(fields: Fields<ScBannerList>) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): ScBannerList {
    return new ScBannerList({
      id: readIdText(map, 'id'),
      cover: readString(map, 'cover'),
      jumpId: readIdText(map, 'jumpId'),
      type: readInt(map, 'type'),
      url: readString(map, 'url'),
      sortNo: readInt(map, 'sortNo'),
    });
  }

  /**
   * Absent optional values become null here, so the six keys are present for every banner.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      cover: this.cover ?? null,
      jumpId: this.jumpId,
      type: this.type ?? null,
      url: this.url ?? null,
      sortNo: this.sortNo ?? null,
    };
  }
}

/** Reply of "wx/api/getBanner". */
export class BannerList {
  constructor(readonly scBannerList: ScBannerList[] | undefined) {}

  static fromJson(map: JsonMap): BannerList {
    return new BannerList(readMapList(map, 'scBannerList', ScBannerList.fromJson));
  }

  toJson(): JsonMap {
    return { scBannerList: this.scBannerList?.map((b) => b.toJson()) ?? null };
  }
}
