import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { PageDeps, PageLifecycle } from '@/utils/page_state';
import { Result } from './address_result';
import { loadCitiesText } from './city_asset';
import { parseProvinces, type Province } from './city_model';
import type { EntityInfo, handleList } from './entity_info';

export const TAB_CHOOSE = '请选择';

/** Where the region list comes from: the shipped asset, or a test's text. */
export interface CitiesSource {
  loadText(): Promise<string>;
}

export const shippedCities: CitiesSource = { loadText: loadCitiesText };

/**
 * The region picker: three levels, province, city and county, over the shipped region list.
 * Its route is the sheet's own (without one the top route is closed); it opens no dialog.
 */
export class AddressSelectorState implements PageLifecycle {
  /** 0 province, 1 city, 2 county. */
  index = 0;
  tabs: string[] = [TAB_CHOOSE, '', ''];
  provinces: Province[] = [];
  entries: EntityInfo[] = [];

  /** The list is read once per sheet, even when the load fails. */
  private loadStarted = false;
  private active = false;
  private finished = false;
  private sortNames: typeof handleList = () => [];

  constructor(
    private readonly deps: PageDeps<CitiesSource>,
    private readonly onSelected: (result: Result) => void,
  ) {
    makeAutoObservable<AddressSelectorState, 'deps' | 'onSelected' | 'loadStarted' | 'active' | 'finished' | 'sortNames'>(
      this,
      {
        provinces: observable.ref,
        entries: observable.ref,
        deps: false,
        onSelected: false,
        loadStarted: false,
        active: false,
        finished: false,
        sortNames: false,
      },
      { autoBind: true },
    );
  }

  get isLoading(): boolean {
    return this.provinces.length === 0;
  }

  /** Whether a row is the one chosen at the current level. */
  isChosen(name: string): boolean {
    return name === this.tabs[this.index];
  }

  /** Safe to call again after `dispose` (a remount keeps the load in flight). */
  start(): void {
    this.active = true;
    void this.initData();
  }

  dispose(): void {
    this.active = false;
  }

  /** Loads the list the first time, then lists the current level. */
  async initData(): Promise<void> {
    if (this.provinces.length === 0) {
      if (this.loadStarted) return;
      this.loadStarted = true;
      let provinces: Province[];
      try {
        // The pinyin dictionary is most of the picker's weight: a chunk of its own, fetched with the list.
        const [text, lists] = await Promise.all([this.deps.net.loadText(), import('./entity_info')]);
        provinces = parseProvinces(text);
        this.sortNames = lists.handleList;
      } catch (e) {
        console.log('城市数据加载失败 - ', e instanceof Error ? e.message : e);
        return;
      }
      if (!this.active) return;
      runInAction(() => (this.provinces = provinces));
    }
    this.fillEntries();
  }

  clickItem(name: string): void {
    if (this.finished || this.isLoading) return;
    const tabs = [...this.tabs];
    tabs[this.index] = name;
    const level = this.index + 1;
    if (level === 1) {
      tabs[1] = TAB_CHOOSE;
      tabs[2] = '';
    } else if (level === 2) {
      tabs[2] = TAB_CHOOSE;
    }
    this.tabs = tabs;
    if (level >= 3) {
      this.finish();
      return;
    }
    this.index = level;
    this.fillEntries();
  }

  /** A tab with a name or "请选择" becomes the current level; an empty one is refused. */
  onTabTap(position: number): void {
    if (this.finished || position < 0 || position > 2) return;
    if (this.tabs[position] === '') return;
    this.index = position;
    this.fillEntries();
  }

  /** The close button: no result, `onSelected` is not called. */
  close(): void {
    this.closeWith(undefined);
  }

  private finish(): void {
    const province = this.provinces.find((p) => p.name === this.tabs[0]);
    const city = province?.cityList.find((c) => c.name === this.tabs[1]);
    const county = city?.countyList.find((c) => c.name === this.tabs[2]);
    const result = new Result(province?.no, city?.no, county?.no, province?.name, city?.name, county?.name);
    this.finished = true;
    this.onSelected(result);
    this.closeWith(result);
  }

  private closeWith(result: Result | undefined): void {
    this.deps.nav.close(this.deps.route, result);
  }

  private fillEntries(): void {
    const province = this.provinces.find((p) => p.name === this.tabs[0]);
    let names: string[] = [];
    if (this.index === 0) names = this.provinces.map((p) => p.name);
    else if (this.index === 1) names = province?.cityList.map((c) => c.name) ?? [];
    else if (this.index === 2) {
      const city = province?.cityList.find((c) => c.name === this.tabs[1]);
      names = city?.countyList.map((c) => c.name) ?? [];
    }
    this.entries = this.sortNames(names);
  }
}
