import { shallowRef } from 'vue';

export interface Slot<T> {
  key: string;
  /** Null while its request is out. */
  rows: T[] | null;
}

/**
 * A list loaded block by block (months of a ledger, pages of a list) behind a "load more"
 * button. A block's slot is reserved when its request is sent, so blocks keep the order they
 * were asked in whatever order the replies come; one request at a time, the button off while it
 * runs. A block asked again keeps its place; a failed request gives its new slot back.
 */
export function useLoadMore<T>() {
  const slots = shallowRef<Slot<T>[]>([]);
  const loading = shallowRef(false);

  /** Load block `key`; resolves false when ignored (one running) or failed. */
  async function load(key: string, fetch: () => Promise<T[]>): Promise<boolean> {
    if (loading.value) return false;
    loading.value = true;
    const isNew = !slots.value.some((s) => s.key === key);
    if (isNew) slots.value = [...slots.value, { key, rows: null }];
    try {
      const rows = await fetch();
      slots.value = slots.value.map((s) => (s.key === key ? { key, rows } : s));
      return true;
    } catch (e) {
      if (isNew) slots.value = slots.value.filter((s) => s.key !== key);
      throw e;
    } finally {
      loading.value = false;
    }
  }

  /** Every row of the loaded blocks, in block order. */
  function allRows(): T[] {
    return slots.value.flatMap((s) => s.rows ?? []);
  }

  return { slots, loading, load, allRows };
}
