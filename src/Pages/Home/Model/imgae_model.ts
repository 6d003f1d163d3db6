import type { Fields } from '@/NetworkTool/json_reader';
import { asList, asMap, readIdText, readString, WireDataError } from '@/NetworkTool/json_reader';
import { parseWire, type JsonMap, type JsonValue } from '@/NetworkTool/wire_json';

/** One picture of a server picture list. */
export class ImageModel {
  declare readonly width: string;
  declare readonly thumUrl: string | undefined;
  declare readonly url: string | undefined;
  declare readonly height: string;

  constructor(fields: Fields<ImageModel>) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): ImageModel {
    return new ImageModel({
      width: readIdText(map, 'width'),
      thumUrl: readString(map, 'thumUrl'),
      url: readString(map, 'url'),
      height: readIdText(map, 'height'),
    });
  }

  toJson(): JsonMap {
    return { width: this.width, thumUrl: this.thumUrl ?? null, url: this.url ?? null, height: this.height };
  }

  /** A picture list carried as JSON text: text that is not a list of objects fails the reply. */
  static listFromText(text: string): ImageModel[] {
    let value: JsonValue;
    try {
      value = parseWire(text);
    } catch {
      throw new WireDataError('a picture list should be JSON text');
    }
    return asList(value, 'picture list').map((v) => ImageModel.fromJson(asMap(v, 'picture')));
  }

  /** A picture list field of a model: absent or null stays undefined. */
  static readList(map: JsonMap, key: string): ImageModel[] | undefined {
    const text = readString(map, key);
    return text === undefined ? undefined : ImageModel.listFromText(text);
  }
}
