/*
 * Holds the address list and carries out the changes made to it. After start, work arrives by two
 * routes: direct calls from the page, and bus events that either ask for an operation on an
 * address or report that the address form was closed. Loads are numbered so that only the latest
 * may write its result, and changes are tracked by address id so that one address has a single
 * request running. dispose must run when the page ends, since it cancels the bus listeners and
 * makes late list replies void.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { errorText } from '@/NetworkTool/net_error';
import { AddrOperateEvent, EventBusTool, PopEventListener, type Subscription } from '@/utils/event_tool';
import type { LoadStatus, PageDeps, PageLifecycle } from '@/utils/page_state';
import { ToastTool } from '@/utils/toast_tool';
import { AddrListModel, UserAddress } from './Model/addr_list_model';
import type { WarehouseNet } from './warehouse_net';

export type AddrMgrNet = Pick<typeof WarehouseNet, 'getAddrList' | 'postUpdateAddr' | 'postDelAddr'>;

export interface AddrMgrDialogs {
  /** Pushes the address form under the route name "AddrAddVC"; no address makes a new one. */
  openAddrForm(address: UserAddress | undefined): void;
}

export const ADDR_FORM_ROUTE = 'AddrAddVC';

/**
 * operate compares these numbers with the event's operateType, so they have to match what the
 * senders put there.
 */
export enum AddrOperation {
  makeDefault = 0,
  remove = 1,
  edit = 2,
}

/** The same address with another default flag. */
export function withDefault(a: UserAddress, isDefault: number): UserAddress {
  // The flag comes after the spread and so overrides the copied one; the address passed in is not
  // changed.
  return new UserAddress({ ...a, isDefault });
}

/** The address list: manage mode (0) or pick mode (1), which closes with the tapped address. */
export class AddrMgrState implements PageLifecycle {
  model: AddrListModel | undefined = undefined;
  status: LoadStatus = 'idle';
  /** Address ids with a change on its way; a second tap on them is ignored. */
  pendingIds = new Set<number>();

  private popListener: Subscription | undefined;
  private selDefaultListener: Subscription | undefined;
  /**
   * Number of the newest load; a reply that carries an older number is dropped.
   */
  private seq = 0;

  constructor(
    readonly mode: number,
    private readonly deps: PageDeps<AddrMgrNet, AddrMgrDialogs>,
  ) {
    // The listeners and seq are bookkeeping that no view reads, so they stay unobserved. autoBind
    // lets a method such as addAddress be handed over as a bare callback.
    makeAutoObservable<AddrMgrState, 'deps' | 'popListener' | 'selDefaultListener' | 'seq'>(
      this,
      { mode: false, deps: false, popListener: false, selDefaultListener: false, seq: false },
      { autoBind: true },
    );
  }

  get addresses(): readonly UserAddress[] {
    return this.model?.userAddress ?? [];
  }

  start(): void {
    // A second start would otherwise subscribe twice and run each event's work twice.
    if (this.popListener) return;
    const bus = EventBusTool().eventBus;
    this.popListener = bus.on(PopEventListener, (e) => {
      // Reloads whenever the form closes, saved or not, because the event is matched by route name
      // alone.
      if (e.routeName === ADDR_FORM_ROUTE) void this.getAddrList();
    });
    this.selDefaultListener = bus.on(AddrOperateEvent, (e) => {
      if (e.address instanceof UserAddress) void this.operate(e.address, e.operateType);
    });
    void this.getAddrList();
  }

  dispose(): void {
    this.popListener?.cancel();
    this.selDefaultListener?.cancel();
    this.popListener = undefined;
    this.selDefaultListener = undefined;
    // Moves the number on, so a reply still under way no longer matches and writes nothing to the
    // closed page.
    this.seq++;
  }

  async getAddrList(): Promise<void> {
    // With two loads overlapping, the first holds 1 and the second 2; when the first reply
    // arrives, 1 differs from 2 and it is ignored, whichever comes back first.
    const seq = ++this.seq;
    // Only a load without a list shows the loading status; a reload keeps the present list on
    // view.
    if (!this.model) this.status = 'loading';
    try {
      const model = await this.deps.net.getAddrList();
      if (seq !== this.seq) return;
      runInAction(() => {
        this.model = model;
        this.status = 'loaded';
      });
    } catch (e) {
      if (seq !== this.seq) return;
      console.log(`获取地址列表失败 - ${errorText(e)}`);
      runInAction(() => {
        // A failed reload keeps the list already loaded and its status; the error status is for a
        // page with nothing to show.
        if (!this.model) this.status = 'error';
      });
    }
  }

  addAddress(): void {
    this.deps.dialogs.openAddrForm(undefined);
  }

  /** A row tap outside its buttons: in pick mode the page closes with that address. */
  rowTap(address: UserAddress): void {
    if (this.mode === 1) this.deps.nav.close(this.deps.route, address);
  }

  isPending(address: UserAddress): boolean {
    // An address without an id is never pending, as there is nothing to track it by.
    return address.id !== undefined && this.pendingIds.has(address.id);
  }

  async operate(address: UserAddress, type: number): Promise<void> {
    if (type === AddrOperation.edit) {
      this.deps.dialogs.openAddrForm(address);
      return;
    }
    // Only an address whose flag is exactly 0 goes on, so one that is already the default sends no
    // request.
    if (type === AddrOperation.makeDefault && address.isDefault !== 0) return;
    if (address.id === undefined || this.isPending(address)) return;
    const id = address.id;
    // No await lies between the check above and this line, so a second tap in the same tick
    // already finds the id.
    this.pendingIds.add(id);
    try {
      if (type === AddrOperation.makeDefault) await this.makeDefault(address, id);
      else if (type === AddrOperation.remove) await this.remove(id);
    } finally {
      // Runs on success and failure alike; otherwise the address would ignore every later tap.
      runInAction(() => this.pendingIds.delete(id));
    }
  }

  private async makeDefault(a: UserAddress, id: number): Promise<void> {
    try {
      await this.deps.net.postUpdateAddr(id, a.userName ?? '', a.userPhone ?? '', a.userArea ?? '', a.userAddress ?? '', true);
    } catch (e) {
      console.log(`设置默认地址失败 - ${errorText(e)}`);
      // Leaves the list as it was, so the old default stays marked when the request fails.
      return;
    }
    runInAction(() => {
      const list = this.model?.userAddress;
      // Sets 1 on the chosen id and 0 on the rest, which keeps a single default without another
      // load. With ids 1, 2, 3 and id 2 chosen, the flags become 0, 1, 0.
      if (list) this.model = new AddrListModel(list.map((x) => withDefault(x, x.id === id ? 1 : 0)));
    });
    ToastTool.showToast('设置成功');
  }

  private async remove(id: number): Promise<void> {
    try {
      await this.deps.net.postDelAddr(id);
    } catch (e) {
      console.log(`删除地址失败 - ${errorText(e)}`);
      return;
    }
    ToastTool.showToast('删除成功');
    // Awaited, so the id stays pending until the reload has ended. A failed reload does not throw,
    // as getAddrList handles its own errors.
    await this.getAddrList();
  }
}
