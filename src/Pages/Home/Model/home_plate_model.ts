/*
 * Reads the plates of the home header from a reply and writes them back as a JSON map.
 * HomePlate.fromJson runs PlateList.fromJson on each item of the list, and a wrong type in one
 * item fails the whole reply. Apart from the id, each field of a plate may be missing; it is then
 * undefined in memory and null when written.
 */
import { readIdText, readMapList, readString } from '@/NetworkTool/json_reader';
import type { JsonMap } from '@/NetworkTool/wire_json';
import type { Fields } from './model_fields';

/** One plate: a tab of the home header. */
export class PlateList {
  /**
   * Set even when the reply has no id, as the text 'null'. A numeric 5 becomes '5' and is also
   * written back as a string.
   */
  declare readonly id: string;
  declare readonly content: string | undefined;
  declare readonly tcover: string | undefined;
  declare readonly labelSelectedCover: string | undefined;
  declare readonly labelCover: string | undefined;
  declare readonly selectedCover: string | undefined;
  declare readonly tname: string | undefined;
  declare readonly appCover: string | undefined;
  declare readonly appSelectedCover: string | undefined;
  declare readonly appLabelCover: string | undefined;
  declare readonly appLabelSelectedCover: string | undefined;

  constructor(fields: Fields<PlateList>) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): PlateList {
    return new PlateList({
      id: readIdText(map, 'id'),
      content: readString(map, 'content'),
      tcover: readString(map, 'tcover'),
      labelSelectedCover: readString(map, 'labelSelectedCover'),
      labelCover: readString(map, 'labelCover'),
      selectedCover: readString(map, 'selectedCover'),
      tname: readString(map, 'tname'),
      appCover: readString(map, 'appCover'),
      appSelectedCover: readString(map, 'appSelectedCover'),
      appLabelCover: readString(map, 'appLabelCover'),
      appLabelSelectedCover: readString(map, 'appLabelSelectedCover'),
    });
  }

  toJson(): JsonMap {
    // Keys that the reply lacked are written too, and a test checks this order, so a new field
    // changes that test as well.
    return {
      id: this.id,
      content: this.content ?? null,
      tcover: this.tcover ?? null,
      labelSelectedCover: this.labelSelectedCover ?? null,
      labelCover: this.labelCover ?? null,
      selectedCover: this.selectedCover ?? null,
      tname: this.tname ?? null,
      appCover: this.appCover ?? null,
      appSelectedCover: this.appSelectedCover ?? null,
      appLabelCover: this.appLabelCover ?? null,
      appLabelSelectedCover: this.appLabelSelectedCover ?? null,
    };
  }
}

/** Reply of "wx/api/getPlate"; plate 0 is the hot plate. */
export class HomePlate {
  /**
   * Undefined means that the reply had no list, which is not the same as an empty list of plates.
   */
  constructor(readonly plateList: PlateList[] | undefined) {}

  static fromJson(map: JsonMap): HomePlate {
    return new HomePlate(readMapList(map, 'plateList', PlateList.fromJson));
  }

  toJson(): JsonMap {
    return { plateList: this.plateList?.map((p) => p.toJson()) ?? null };
  }
}
