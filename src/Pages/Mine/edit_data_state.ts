import { makeAutoObservable, runInAction } from 'mobx';
import type { HttpRequest } from '@/NetworkTool/http_request';
import { errorText } from '@/NetworkTool/net_error';
import { isJsonMap } from '@/NetworkTool/wire_json';
import type { PictureSource } from '@/platform/image_picker';
import type { PageDeps, PageLifecycle } from '@/utils/page_state';
import { StringMyExt } from '@/utils/string_utils';
import { ToastTool } from '@/utils/toast_tool';
import type { MinePageNet } from './mine_page_net';
import type { UserInfoModel } from './Model/user_info_model';

export type EditDataNet = Pick<typeof MinePageNet, 'updateUserInfo'> & Pick<typeof HttpRequest, 'fileUplod'>;

export interface EditDataDialogs {
  /** The avatar sheet: which source was chosen, or undefined for "取消". */
  openAvatarSheet(): Promise<PictureSource | undefined>;
  /** The nickname dialog: the confirmed text, or undefined when left otherwise. */
  openNameDialog(current: string): Promise<string | undefined>;
  /** Picks a picture and crops it; undefined when either step was cancelled. */
  selectImgTap(source: PictureSource): Promise<Blob | undefined>;
}

/** The most characters a nickname holds, counted as a reader sees them. */
export const NICKNAME_MAX = 15;

const segmenter = new Intl.Segmenter('zh', { granularity: 'grapheme' });

/** Cuts a text to `max` characters as a person counts them (an emoji or a combined letter is one). */
export function cutGraphemes(text: string, max = NICKNAME_MAX): string {
  let out = '';
  let n = 0;
  for (const { segment } of segmenter.segment(text)) {
    if (n === max) break;
    out += segment;
    n++;
  }
  return out;
}

export class EditDataState implements PageLifecycle {
  nickName: string;
  /** The picture's path as the server knows it; completed only to show it. */
  avatar: string;
  /** Bytes sent of a running upload, 0 to 1; undefined while none runs. */
  uploadProgress: number | undefined = undefined;
  saving = false;
  private upload: Promise<void> | undefined;
  private alive = true;

  constructor(
    private readonly deps: PageDeps<EditDataNet, EditDataDialogs>,
    readonly userModel: UserInfoModel,
  ) {
    this.nickName = userModel.nickName ?? '';
    this.avatar = userModel.avatar ?? '';
    makeAutoObservable<EditDataState, 'deps' | 'upload' | 'alive'>(
      this,
      { deps: false, userModel: false, upload: false, alive: false },
      { autoBind: true },
    );
  }

  get avatarUrl(): string {
    return this.avatar === '' ? '' : StringMyExt.getCompUrl(this.avatar);
  }

  start(): void {
    this.alive = true;
  }

  dispose(): void {
    this.alive = false;
  }

  async headTap(): Promise<void> {
    const source = await this.deps.dialogs.openAvatarSheet();
    if (!source || !this.alive) return;
    const file = await this.deps.dialogs.selectImgTap(source);
    if (!file || !this.alive) return;
    await this.updFile(file);
  }

  async nameTap(): Promise<void> {
    const name = await this.deps.dialogs.openNameDialog(this.nickName);
    if (name !== undefined && this.alive) runInAction(() => (this.nickName = name));
  }

  /** Uploads the cropped picture; its path becomes the edited avatar. */
  updFile(file: Blob): Promise<void> {
    console.log(`value?.path~~~~~~~~${file instanceof File ? file.name : `blob ${file.size}`}`);
    const run = this.runUpload(file);
    this.upload = run;
    return run;
  }

  private async runUpload(file: Blob): Promise<void> {
    this.uploadProgress = 0;
    try {
      const data = await this.deps.net.fileUplod(file, (sent, total) => {
        if (total > 0 && this.alive) runInAction(() => (this.uploadProgress = sent / total));
      });
      console.log(`上传结果 - ${isJsonMap(data) ? JSON.stringify(Object.keys(data)) : String(data)}`);
      const url = isJsonMap(data) ? data['url'] : undefined;
      if (typeof url !== 'string' || url === '') throw new Error('the upload reply has no "url"');
      if (this.alive) runInAction(() => (this.avatar = url));
    } catch (e) {
      console.log(`上传文件失败 - ${errorText(e)}`);
      if (this.alive) ToastTool.showToast('上传文件失败');
    } finally {
      runInAction(() => (this.uploadProgress = undefined));
    }
  }

  /** Sends what changed; a running upload is waited for first, and a second tap meanwhile does nothing. */
  async saveInfo(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      if (this.upload) await this.upload;
      if (!this.alive) return;
      if (this.nickName === '') {
        ToastTool.showToast('请填写昵称');
        return;
      }
      if (this.avatar === '') {
        ToastTool.showToast('请选择头像');
        return;
      }
      const user = this.userModel;
      const nameChanged = this.nickName !== user.nickName;
      const avatarChanged = this.avatar !== user.avatar;
      if (!nameChanged && !avatarChanged) {
        this.deps.nav.close(this.deps.route);
        return;
      }
      const body: Record<string, string> = {};
      if (nameChanged) body['nickName'] = this.nickName;
      if (avatarChanged) {
        body['avatar'] = this.avatar;
        body['sourceAvatar'] = this.avatar;
      }
      try {
        await this.deps.net.updateUserInfo(body);
      } catch (e) {
        console.log(`修改资料失败 - ${errorText(e)}`);
        return;
      }
      if (!this.alive) return;
      runInAction(() => {
        user.nickName = this.nickName;
        user.avatar = this.avatar;
      });
      this.deps.nav.close(this.deps.route);
    } finally {
      runInAction(() => (this.saving = false));
    }
  }
}
