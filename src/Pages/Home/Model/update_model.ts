import { readInt, readObject, readString, readStringList } from '@/NetworkTool/json_reader';
import type { JsonMap } from '@/NetworkTool/wire_json';

export class VersionModel {
  constructor(
    readonly contentList: string[] | undefined,
    readonly isForce: number | undefined,
    readonly link: string | undefined,
    readonly versionName: string | undefined,
  ) {}

  static fromJson(map: JsonMap): VersionModel {
    return new VersionModel(
      readStringList(map, 'contentList'),
      readInt(map, 'isForce'),
      readString(map, 'link'),
      readString(map, 'versionName'),
    );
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
  constructor(
    readonly clientCurrentVersionStatus: number | undefined,
    readonly isUpdate: number | undefined,
    readonly newVersionInfo: VersionModel | undefined,
    readonly isViewTopTd: number | undefined,
    readonly isViewStopTd: number | undefined,
  ) {}

  static fromJson(map: JsonMap): UpdateModel {
    return new UpdateModel(
      readInt(map, 'clientCurrentVersionStatus'),
      readInt(map, 'isUpdate'),
      readObject(map, 'newVersionInfo', VersionModel.fromJson),
      readInt(map, 'isViewTopTd'),
      readInt(map, 'isViewStopTd'),
    );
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
