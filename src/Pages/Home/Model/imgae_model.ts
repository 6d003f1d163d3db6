import { asList, asMap, readIdText, readString, WireDataError } from '@/NetworkTool/json_reader';
import { parseWire, type JsonMap, type JsonValue } from '@/NetworkTool/wire_json';

/** One picture of a server picture list. */
export class ImageModel {
  constructor(
    readonly width: string,
    readonly thumUrl: string | undefined,
    readonly url: string | undefined,
    readonly height: string,
  ) {}

  static fromJson(map: JsonMap): ImageModel {
    return new ImageModel(
      readIdText(map, 'width'),
      readString(map, 'thumUrl'),
      readString(map, 'url'),
      readIdText(map, 'height'),
    );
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
