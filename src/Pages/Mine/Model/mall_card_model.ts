/*
 * Reads one prop from a reply's map and writes it back with the same six keys. The pictures arrive
 * as JSON text and are written as an array, so the written map does not have quite the shape of
 * the reply.
 */
import { readDouble, readInt, readString, writeDouble, writeOpt } from '@/NetworkTool/json_reader';
import type { JsonMap } from '@/NetworkTool/wire_json';
import { ImageModel } from '@/Pages/Home/Model/imgae_model';
import type { Fields } from '@/Pages/Home/Model/model_fields';

/** One item of the prop zone: a prop, whatever the name says. */
export class MallCardModel {
  declare readonly propThumb: ImageModel[] | undefined;
  declare readonly propName: string | undefined;
  /** In diamonds. */
  declare readonly propPrice: number | undefined;
  declare readonly propDescribe: string | undefined;
  declare readonly propType: number | undefined;
  declare readonly id: number | undefined;

  constructor(fields: Fields<MallCardModel>) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): MallCardModel {
    return new MallCardModel({
      propThumb: ImageModel.readList(map, 'propThumb'),
      propName: readString(map, 'propName'),
      propPrice: readDouble(map, 'propPrice'),
      propDescribe: readString(map, 'propDescribe'),
      propType: readInt(map, 'propType'),
      id: readInt(map, 'id'),
    });
  }

  toJson(): JsonMap {
    // An empty picture list goes back as [], a missing one as null; a price of 50 is written as
    // 50.0 because writeDouble keeps the decimal form.
    return {
      propThumb: this.propThumb ? this.propThumb.map((p) => p.toJson()) : null,
      propName: writeOpt(this.propName),
      propPrice: writeDouble(this.propPrice),
      propDescribe: writeOpt(this.propDescribe),
      propType: writeOpt(this.propType),
      id: writeOpt(this.id),
    };
  }
}
