import { makeAutoObservable, runInAction } from 'mobx';
import { platform } from '@/platform';
import type { PageLifecycle } from '@/utils/page_state';

/** The application's version as the platform reports it. */
export function getAppVersion(): Promise<string> {
  return platform.device.appVersion();
}

/** The about page: the version line, empty until the platform answers. */
export class AboutPageState implements PageLifecycle {
  version = '';
  private seq = 0;

  constructor(private readonly readVersion: () => Promise<string> = getAppVersion) {
    makeAutoObservable<AboutPageState, 'readVersion' | 'seq'>(this, { readVersion: false, seq: false }, { autoBind: true });
  }

  get versionLine(): string {
    return `V${this.version} 版本`;
  }

  start(): void {
    const seq = ++this.seq;
    this.readVersion().then(
      (v) => {
        if (seq === this.seq) runInAction(() => (this.version = v));
      },
      (e: unknown) => console.log(`版本读取失败 - ${String(e)}`),
    );
  }

  dispose(): void {
    this.seq++;
  }
}
