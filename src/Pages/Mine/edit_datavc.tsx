/*
 * Draws the profile editing page and supplies the dialogs, picker, cropper and requests that
 * EditDataState works with. A tap on the avatar row leads through source sheet, picker and cropper
 * to an upload, and a tap on the name row opens a dialog. Both change only the state's own copies,
 * which the rows show at once. The save image calls saveInfo, which sends the differences and
 * writes them into userModel only after the request succeeded.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { HttpRequest } from '@/NetworkTool/http_request';
import { imagePicker, type PictureSource } from '@/platform/image_picker';
import type { AppNavigator } from '@/platform/navigator';
import { w } from '@/platform/screen';
import { AssetImg } from '@/utils/assets';
import { loadChunk } from '@/utils/lazy_chunk';
import { pageDeps, usePageState } from '@/utils/page_state';
import { NetImage } from '@/widget/net_image';
import { EditDataState, type EditDataDialogs, type EditDataNet } from './edit_data_state';
import { MinePageNet } from './mine_page_net';
import type { UserInfoModel } from './Model/user_info_model';
import { AvatarSheet, NameDialog } from './View/edit_data_dialogs';
import { MineNavBar } from './View/mine_nav_bar';

/**
 * Takes the profile update from one class and the upload from another, passing the progress
 * callback through so that the state can follow the bytes sent.
 */
const editNet: EditDataNet = {
  updateUserInfo: (data) => MinePageNet.updateUserInfo(data),
  fileUplod: (file, onProgress) => HttpRequest.fileUplod(file, onProgress),
};

function editDialogs(nav: AppNavigator): EditDataDialogs {
  return {
    openAvatarSheet: () => nav.showBottomSheet<PictureSource>(() => <AvatarSheet />),
    openNameDialog: (current) => nav.showDialog<string>(() => <NameDialog initial={current} />),
    // Runs pick, chunk load and crop strictly in turn. Each step that yields nothing ends the
    // chain with undefined, which headTap takes as a cancel, so no upload starts.
    selectImgTap: async (source) => {
      const picture = await imagePicker().pick(source);
      if (!picture) return undefined;
      // The cropper and its gesture code are a chunk of their own, only this page needs them.
      const cropper = await loadChunk('头像裁剪', () => import('./View/avatar_cropper'));
      // Without the chunk there is no cropper to push, so this ends like a cancelled pick and the
      // avatar stays as it was.
      if (!cropper) return undefined;
      return nav.push<Blob>(() => <cropper.AvatarCropper file={picture} />);
    },
  };
}

/** A row label: grey, 13, taking the row's free width. */
export function titleText(text: string): ReactNode {
  return <span style={{ flex: 1, color: '#8B8EAA', fontSize: 13 }}>{text}</span>;
}

function Arrow() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden style={{ flex: 'none', marginLeft: 8 }}>
      <path d="M9 5.5 15.5 12 9 18.5" fill="none" stroke="#8B8EAA" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

const line = () => <div style={{ height: 0.5, background: '#252435', margin: '0 16px' }} />;

/**
 * Without onTap a row gets neither the button role nor the pointer cursor, as for the phone
 * number. `data` is put on the element as an attribute and is not displayed.
 */
function row(key: string, label: string, value: ReactNode, onTap?: () => void, data?: string) {
  return (
    <div
      role={onTap ? 'button' : undefined}
      className="edit-row"
      data-row={key}
      data-avatar={data}
      onClick={onTap}
      style={{ height: 58, display: 'flex', alignItems: 'center', padding: '0 16px', cursor: onTap ? 'pointer' : 'default' }}
    >
      {titleText(label)}
      {value}
      <Arrow />
    </div>
  );
}

/** Nickname and avatar editing; the phone number is shown only. */
export const EditDataVC = observer(function EditDataVC({ userModel }: { userModel: UserInfoModel }) {
  // The state copies name and avatar from userModel when it is built, so later changes to the
  // model do not reach the edited values.
  const state = usePageState((host) => new EditDataState(pageDeps(host, { net: editNet, dialogs: editDialogs(host.nav) }), userModel));
  // Compared with undefined below rather than tested for truth, because 0 is a real value: an
  // upload that has just begun must show "0%". With 128 of 512 bytes sent it is 0.25, shown as
  // "25%".
  const progress = state.uploadProgress;
  return (
    <div data-testid="edit-data-page" style={{ position: 'absolute', inset: 0, background: '#0f0d18', display: 'flex', flexDirection: 'column' }}>
      <MineNavBar title="资料编辑" />
      {row(
        'avatar',
        '头像',
        <span style={{ position: 'relative', width: 35, height: 35, borderRadius: 4, overflow: 'hidden' }}>
          <NetImage src={state.avatarUrl} width={35} height={35} fit="cover" className="edit-avatar" />
          {progress !== undefined ? (
            <span
              className="upload-progress"
              style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.55)', color: '#fff', fontSize: 10, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              {Math.round(progress * 100)}%
            </span>
          ) : null}
        </span>,
        () => void state.headTap(),
        state.avatar,
      )}
      {line()}
      {row('name', '昵称', <span className="edit-name" style={{ color: '#8B8EAA', fontSize: 13 }}>{state.nickName}</span>, () => void state.nameTap())}
      {line()}
      {row('phone', '手机号', <span style={{ color: '#8B8EAA', fontSize: 13 }}>{userModel.phone ?? ''}</span>)}
      {line()}
      <AssetImg
        name="images/save.png"
        eager
        alt="保存"
        className="edit-save tap-btn"
        onClick={() => void state.saveInfo()}
        style={{ position: 'absolute', bottom: 77, left: '50%', transform: 'translateX(-50%)', width: w(347), height: 45, cursor: 'pointer' }}
      />
    </div>
  );
});
