// The manual check-up upload: the five rulers and the opening time line.

export interface RulerSpec {
  name: string;
  unit: string;
  minNum: string;
  maxNum: string;
  cellNum: string;
  decimalWei: string;
  initNum: string;
  /** The field the value travels as. */
  field: 'systolic_pressure' | 'diastolic_pressure' | 'heart_rate' | 'cholesterol' | 'triglyceride';
}

const PRESSURE = { unit: 'mmHg', minNum: '0', maxNum: '240', cellNum: '10', decimalWei: '0', initNum: '120' };
const LIPID = { unit: 'mmol/L', minNum: '0', maxNum: '8', cellNum: '0.1', decimalWei: '2' };

export const PRESSURE_RULERS: readonly RulerSpec[] = [
  { name: '收缩压', ...PRESSURE, field: 'systolic_pressure' },
  { name: '舒张压', ...PRESSURE, field: 'diastolic_pressure' },
  { name: '心率', ...PRESSURE, unit: '次/分钟', field: 'heart_rate' },
];

export const LIPID_RULERS: readonly RulerSpec[] = [
  { name: '总胆固醇', ...LIPID, initNum: '3.00', field: 'cholesterol' },
  { name: '甘油三脂', ...LIPID, initNum: '1.00', field: 'triglyceride' },
];

/** "2026-01-05 9:3:7": month and day in two digits, the time without leading zeros. */
export function openingTime(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`;
}
