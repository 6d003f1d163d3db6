/** What the region picker hands back: the codes and names of the chosen province, city and county. */
export class Result {
  constructor(
    readonly provinceId?: string,
    readonly cityId?: string,
    readonly areaId?: string,
    readonly provinceName?: string,
    readonly cityName?: string,
    readonly areaName?: string,
  ) {}

  /** The fields that are set, names before codes. */
  toJson(): Record<string, string> {
    const out: Record<string, string> = {};
    const put = (key: string, v: string | undefined) => {
      if (v !== undefined && v !== null) out[key] = v;
    };
    put('provinceName', this.provinceName);
    put('provinceId', this.provinceId);
    put('cityName', this.cityName);
    put('cityId', this.cityId);
    put('areaName', this.areaName);
    put('areaId', this.areaId);
    return out;
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
