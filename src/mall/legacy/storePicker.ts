// The four-level store picker of an older mall script that no page loads: province, city,
// district and store, each level a tab that first reads "请选择". Choosing an item loads the
// next level with its code and fades that list in after 300 ms; choosing a store writes its
// `shop_id` into the form's store field `shopId`.
import { cities, districts, districtStores, provinces } from '@/shared/regions';
import { readText, type Rec } from '@/shared/reply';

export type Level = 0 | 1 | 2 | 3;

const CODE_FIELDS = ['province_code', 'city_code', 'area_Code', 'shop_id'] as const;
const NAME_FIELDS = ['province_name', 'city_name', 'area_name', 'shop_name'] as const;
export const FADE_MS = 300;

export interface PickerState {
  lists: Rec[][];
  chosen: (number | null)[];
  tabs: string[];
  active: Level;
  /** Whether the active level's list has faded in. */
  shown: boolean[];
  open: boolean;
}

export class StorePicker {
  readonly state: PickerState = {
    lists: [[], [], [], []],
    chosen: [null, null, null, null],
    tabs: ['请选择', '请选择', '请选择', '请选择'],
    active: 0,
    shown: [true, false, false, false],
    open: false,
  };

  constructor(
    /** The form's hidden store field. */
    private readonly field: { value: string },
    private readonly onChange: () => void = () => undefined,
    private readonly timers: { setTimeout: (fn: () => void, ms: number) => unknown } = {
      setTimeout: (fn, ms) => setTimeout(fn, ms),
    },
  ) {}

  /** The manual-add button: the mask and the picker, then the provinces. */
  async openPicker(): Promise<void> {
    this.state.open = true;
    this.onChange();
    await this.load(0, () => provinces());
  }

  close(): void {
    this.state.open = false;
    this.onChange();
  }

  /** The confirm button shows only on the store level. */
  get confirmShown(): boolean {
    return this.state.active === 3;
  }

  showTab(level: Level): void {
    this.state.active = level;
    this.state.shown[level] = true;
    this.onChange();
  }

  /** Choose an item of a level: one request for the next level, or the store into `shopId`. */
  async choose(level: Level, index: number): Promise<void> {
    const item = this.state.lists[level][index];
    if (!item) return;
    this.state.chosen[level] = index;
    this.state.tabs[level] = readText(item[NAME_FIELDS[level]]);
    const code = readText(item[CODE_FIELDS[level]]);
    if (level === 3) {
      this.field.value = code;
      this.onChange();
      return;
    }
    const next = (level + 1) as Level;
    for (let l = next; l <= 3; l++) {
      this.state.lists[l] = [];
      this.state.chosen[l] = null;
      this.state.tabs[l] = '请选择';
    }
    this.state.active = next;
    this.state.shown[next] = false;
    this.onChange();
    const ask = [() => cities(code), () => districts(code), () => districtStores(code)][level];
    await this.load(next, ask);
    this.timers.setTimeout(() => {
      this.state.shown[next] = true;
      this.onChange();
    }, FADE_MS);
  }

  private async load(level: Level, ask: () => Promise<Rec[]>): Promise<void> {
    try {
      this.state.lists[level] = await ask();
    } catch {
      this.state.lists[level] = [];
    }
    this.onChange();
  }
}
