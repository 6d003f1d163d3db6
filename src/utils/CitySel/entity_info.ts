import { pinyin } from 'pinyin-pro';

/** One row of the picker's list: a province, city or county name with its section tag. */
export class EntityInfo {
  /** No row shows a section header. */
  isShowSuspension = false;
  tagIndex: string | undefined;
  namePinyin: string | undefined;

  constructor(readonly name: string) {}

  getSuspensionTag(): string {
    return this.tagIndex ?? '#';
  }

  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      tagIndex: this.tagIndex ?? null,
      namePinyin: this.namePinyin ?? null,
      isShowSuspension: this.isShowSuspension,
    };
  }
}

/** Toneless, syllables apart ("chong qing shi"); pinyin-pro reads polyphonic place names as words. */
export function namePinyin(name: string): string {
  return pinyin(name, { toneType: 'none' });
}

export function tagOf(pinyinText: string): string {
  const first = pinyinText.substring(0, 1).toUpperCase();
  return /^[A-Z]$/.test(first) ? first : '#';
}

/** Rows for names, in the order given, with pinyin and tag filled in. */
export function handleList(names: readonly string[]): EntityInfo[] {
  return names.map((name) => {
    const e = new EntityInfo(name);
    e.namePinyin = namePinyin(name);
    e.tagIndex = tagOf(e.namePinyin);
    return e;
  });
}
