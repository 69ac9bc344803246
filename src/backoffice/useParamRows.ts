import { ref } from 'vue';
import { paramRow, type ParamGroup, type ParamRow } from './goods';

/**
 * A product form's parameter rows: a chosen group replaces them with its names, new names from
 * the dialog go after the rows there are.
 */
export function useParamRows(initial: ParamRow[] = []) {
  const params = ref<ParamRow[]>(initial);
  const chooseGroup = (g: ParamGroup) => (params.value = g.params.map((n) => paramRow(n)));
  const createParams = (names: string[]) => (params.value = [...params.value, ...names.map((n) => paramRow(n))]);
  return { params, chooseGroup, createParams };
}
