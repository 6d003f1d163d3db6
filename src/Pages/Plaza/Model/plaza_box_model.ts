import { makeObservable, observable } from 'mobx';
import { readInt, readMapList, readString } from '@/NetworkTool/json_reader';
import type { JsonMap } from '@/NetworkTool/wire_json';

/** The name of the strip entry that stands for all boxes. */
export const ALL_BOXES = '全部盒子';

/** One box of the plaza strip; `isSelected` is the page's, not the server's. */
export class Box {
  isSelected = false;

  constructor(
    readonly boxId: number | undefined,
    readonly boxName: string | undefined,
    readonly boxThumb: string | undefined,
  ) {
    makeObservable(this, { isSelected: observable });
  }

  static fromJson(map: JsonMap): Box {
    return new Box(readInt(map, 'boxId'), readString(map, 'boxName'), readString(map, 'boxThumb'));
  }

  toJson(): JsonMap {
    return { boxId: this.boxId ?? null, boxName: this.boxName ?? null, boxThumb: this.boxThumb ?? null };
  }
}

/** Reply of "wx/api/getAllBox". */
export class PlazaBoxModel {
  constructor(readonly box: Box[] | undefined) {}

  static fromJson(map: JsonMap): PlazaBoxModel {
    return new PlazaBoxModel(readMapList(map, 'box', Box.fromJson));
  }

  toJson(): JsonMap {
    return { box: this.box?.map((b) => b.toJson()) ?? null };
  }
}
