/*
 * Turns region list text into a tree of provinces, cities and counties with readonly fields. The
 * text is parsed first, then each level reads its own name and code and hands its children to the
 * level below, so one bad value anywhere throws and no partial list comes back. Writing to JSON
 * walks the same tree in the other direction.
 */
import { asList, asMap, readMapList, readString, WireDataError } from '@/NetworkTool/json_reader';
import { parseWire, type JsonMap } from '@/NetworkTool/wire_json';

// The region list is part of the app: every key must be there with its kind, or the whole list is refused.

function text(map: JsonMap, key: string): string {
  const v = readString(map, key);
  if (v === undefined) throw new WireDataError(`"${key}" should be a text, got nothing`);
  return v;
}

function children<T>(map: JsonMap, fromJson: (m: JsonMap) => T): T[] {
  // Only a missing list is refused here; an empty one passes this check.
  const v = readMapList(map, 'children', fromJson);
  if (v === undefined) throw new WireDataError('"children" should be a list, got nothing');
  return v;
}

export class County {
  constructor(
    readonly name: string,
    readonly no: string,
  ) {}

  static fromJson(map: JsonMap): County {
    // Name comes before code in all three constructors; both are strings, so a swap would still
    // compile.
    return new County(text(map, 'name'), text(map, 'code'));
  }

  toJson(): JsonMap {
    return { name: this.name, code: this.no };
  }
}

export class City {
  constructor(
    readonly name: string,
    readonly no: string,
    readonly countyList: County[],
  ) {}

  static fromJson(map: JsonMap): City {
    // County.fromJson can be passed unbound because its body names the class and does not use
    // `this`.
    return new City(text(map, 'name'), text(map, 'code'), children(map, County.fromJson));
  }

  toJson(): JsonMap {
    return { name: this.name, code: this.no, children: this.countyList.map((c) => c.toJson()) };
  }
}

export class Province {
  constructor(
    readonly name: string,
    readonly no: string,
    readonly cityList: City[],
  ) {}

  static fromJson(map: JsonMap): Province {
    return new Province(text(map, 'name'), text(map, 'code'), children(map, City.fromJson));
  }

  toJson(): JsonMap {
    return { name: this.name, code: this.no, children: this.cityList.map((c) => c.toJson()) };
  }
}

/** Decodes "assets/chinese_cities.json"; throws on bad JSON or any value of the wrong kind. */
export function parseProvinces(source: string): Province[] {
  let json;
  try {
    json = parseWire(source);
  } catch {
    // Replaces the parser's own error, so callers meet one error type for bad text and bad values.
    throw new WireDataError('the region list is not JSON');
  }
  // The label counts from zero: the third province is `provinces[2]`.
  return asList(json, 'region list').map((p, i) => Province.fromJson(asMap(p, `provinces[${i}]`)));
}
