/*
 * Draws the parts of the address pages: a row of the address list, the delete dialog and the
 * underlined form field. None of them changes an address. A row reports its icons through the
 * event bus as an AddrOperateEvent with the address and an operation number, while a tap elsewhere
 * on the row goes to the onTap callback. The dialog and the field work through callbacks alone, so
 * the page that uses them holds the state.
 */
import { observer } from 'mobx-react-lite';
import { AssetImg } from '@/utils/assets';
import { AddrOperateEvent, EventBusTool } from '@/utils/event_tool';
import { w } from '@/platform/screen';
import type { UserAddress } from '../Model/addr_list_model';
import { TEXT_GREY } from './gift_page_frame';

/**
 * The operation numbers used below are 0 make default, 1 delete and 2 edit. A listener has to keep
 * to the same numbers, as the type is a bare number and the compiler will not catch a mismatch.
 */
const fire = (address: UserAddress, type: number) => EventBusTool().eventBus.fire(new AddrOperateEvent(address, type));

/** One address: name and phone, area and street, the default switch, edit and delete. */
export const AddrListView = observer(function AddrListView({
  address,
  onTap,
  confirmDelete,
}: {
  address: UserAddress;
  /**
   * Runs for a tap on the row outside its three icons.
   */
  onTap: () => void;
  /** Asks before a delete; resolves true on "确认". */
  confirmDelete: () => Promise<boolean>;
}) {
  // The text block stops 104 from the right edge because the icon box takes 14 + 90 = 104 there,
  // so a long name is cut off with an ellipsis before it reaches the buttons.
  return (
    <div
      data-testid="addr-row"
      onClick={onTap}
      style={{ position: 'relative', height: 110, width: w(375), boxSizing: 'border-box' }}
    >
      <div style={{ position: 'absolute', left: 14, top: 19, right: 104 }}>
        <div style={{ fontSize: 14, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {`${address.userName ?? ''} ${address.userPhone ?? ''}`}
        </div>
        <div
          style={{
            marginTop: 4,
            height: 32,
            fontSize: 12,
            color: TEXT_GREY,
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            lineHeight: '16px',
          }}
        >
          {`${address.userArea ?? ''}${address.userAddress ?? ''}`}
        </div>
        <div style={{ marginTop: 6, display: 'flex', alignItems: 'center', gap: 5, fontSize: 12, color: TEXT_GREY }}>
          <AssetImg
            name={address.isDefault === 1 ? 'images/默认地址sel.png' : 'images/默认地址.png'}
            width={17}
            height={17}
            eager
            className="tap-btn"
            alt="默认地址"
            onClick={(e) => {
              // Without this the click would bubble to the row and run onTap as well. The event is
              // fired even if the address is already the default, so a listener has to accept a
              // repeat.
              e.stopPropagation();
              fire(address, 0);
            }}
          />
          设为默认地址
        </div>
      </div>
      <div style={{ position: 'absolute', right: 14, top: 25, width: 90, display: 'flex', justifyContent: 'flex-end' }}>
        <button
          type="button"
          aria-label="编辑"
          className="tap-btn"
          onClick={(e) => {
            e.stopPropagation();
            fire(address, 2);
          }}
          style={iconBtn}
        >
          <AssetImg name="images/地址编辑.png" width={20} height={32} eager />
        </button>
        <button
          type="button"
          aria-label="删除"
          className="tap-btn"
          onClick={(e) => {
            e.stopPropagation();
            // The delete event waits for the answer: true fires operation 1 for this address,
            // false does nothing. The row stays on screen until its owner takes the address out of
            // the list.
            void confirmDelete().then((ok) => {
              if (ok) fire(address, 1);
            });
          }}
          style={iconBtn}
        >
          <AssetImg name="images/地址删除.png" width={20} height={32} eager />
        </button>
      </div>
      <div style={{ position: 'absolute', left: 14, bottom: 0, width: 347, height: 0.5, background: 'rgba(255,255,255,0.12)' }} />
    </div>
  );
});

/**
 * Defined below AddrListView but read only when a row renders, by which time the module has
 * finished loading. The 40 by 40 box gives the 20 by 32 icons a larger touch area, and two of them
 * (80) fit the 90 wide container.
 */
const iconBtn = {
  width: 40,
  height: 40,
  padding: 0,
  border: 'none',
  background: 'transparent',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** "确认要删除吗？" with "取消" and "确认". */
export function DeleteAddrDialog({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }) {
  // Shared by both buttons; flex 1 splits the 280 wide dialog evenly on either side of the 0.5
  // divider, and each button adds its own colour.
  const btn = { flex: 1, height: 44, border: 'none', background: 'transparent', fontSize: 15 };
  return (
    <div data-testid="addr-delete-dialog" style={{ width: 280, background: '#262038', borderRadius: 12, overflow: 'hidden', color: '#fff' }}>
      <div style={{ padding: '28px 16px', textAlign: 'center', fontSize: 15 }}>确认要删除吗？</div>
      <div style={{ display: 'flex', borderTop: '0.5px solid rgba(255,255,255,0.12)' }}>
        <button type="button" onClick={onCancel} style={{ ...btn, color: TEXT_GREY }}>
          取消
        </button>
        <div style={{ width: 0.5, background: 'rgba(255,255,255,0.12)' }} />
        <button type="button" onClick={onConfirm} style={{ ...btn, color: '#f5c469' }}>
          确认
        </button>
      </div>
    </div>
  );
}

/** The underlined field of the address form: 0 text, 1 not editable, 2 phone keyboard. */
export function BottomLineInput({
  hintText,
  inputType,
  value,
  onChange,
  onTap,
}: {
  /**
   * Also serves as the aria-label, so the field keeps its name once typed text hides the
   * placeholder.
   */
  hintText: string;
  inputType: number;
  /**
   * The field is controlled: typed text stays only if the parent puts it back into value from
   * onChange.
   */
  value: string;
  onChange?: (text: string) => void;
  onTap?: () => void;
}) {
  // Type 1 turns the field into a button-like line: the input is read-only, out of the tab order
  // and ignores the pointer, so a tap lands on the wrapper and runs onTap. For the other types a
  // click on the input bubbles to the wrapper, so onTap runs there too if given. Any number
  // besides 1 and 2 acts as plain text.
  return (
    <div onClick={onTap} style={{ height: 40, borderBottom: '0.5px solid #4b4566', display: 'flex', alignItems: 'center' }}>
      <input
        aria-label={hintText}
        placeholder={hintText}
        value={value}
        readOnly={inputType === 1}
        tabIndex={inputType === 1 ? -1 : undefined}
        type={inputType === 2 ? 'tel' : 'text'}
        inputMode={inputType === 2 ? 'tel' : 'text'}
        onChange={(e) => onChange?.(e.target.value)}
        className="bottom-line-input"
        style={{
          width: '100%',
          height: 40,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          color: '#eeeaf8',
          fontSize: 13,
          pointerEvents: inputType === 1 ? 'none' : undefined,
        }}
      />
    </div>
  );
}
