import type { Fields } from '@/NetworkTool/json_reader';
import { readInt, readObject, readString, readStringList } from '@/NetworkTool/json_reader';
import type { JsonMap } from '@/NetworkTool/wire_json';

export class VersionModel {
  declare readonly contentList: string[] | undefined;
  declare readonly isForce: number | undefined;
  declare readonly link: string | undefined;
  declare readonly versionName: string | undefined;

  constructor(fields: Fields<VersionModel>) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): VersionModel {
    return new VersionModel({
      contentList: readStringList(map, 'contentList'),
      isForce: readInt(map, 'isForce'),
      link: readString(map, 'link'),
      versionName: readString(map, 'versionName'),
    });
  }

  toJson(): JsonMap {
    return {
      contentList: this.contentList ?? null,
      isForce: this.isForce ?? null,
      link: this.link ?? null,
      versionName: this.versionName ?? null,
    };
  }
}

/** The update check: also tells whether this build is under review, and two shop switches. */
export class UpdateModel {
  declare readonly clientCurrentVersionStatus: number | undefined;
  declare readonly isUpdate: number | undefined;
  declare readonly newVersionInfo: VersionModel | undefined;
  declare readonly isViewTopTd: number | undefined;
  declare readonly isViewStopTd: number | undefined;

  constructor(fields: Fields<UpdateModel, 'pendingVersion'>) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): UpdateModel {
    return new UpdateModel({
      clientCurrentVersionStatus: readInt(map, 'clientCurrentVersionStatus'),
      isUpdate: readInt(map, 'isUpdate'),
      newVersionInfo: readObject(map, 'newVersionInfo', VersionModel.fromJson),
      isViewTopTd: readInt(map, 'isViewTopTd'),
      isViewStopTd: readInt(map, 'isViewStopTd'),
    });
  }

  toJson(): JsonMap {
    return {
      clientCurrentVersionStatus: this.clientCurrentVersionStatus ?? null,
      isUpdate: this.isUpdate ?? null,
      newVersionInfo: this.newVersionInfo?.toJson() ?? null,
      isViewTopTd: this.isViewTopTd ?? null,
      isViewStopTd: this.isViewStopTd ?? null,
    };
  }

  /** The pending update the user should be offered, if any. */
  get pendingVersion(): VersionModel | undefined {
    return this.isUpdate === 1 ? this.newVersionInfo : undefined;
  }
}
