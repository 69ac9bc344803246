/** A region picked in the three-level picker. */
export interface PickedRegion {
  province: string;
  city: string;
  area: string;
}
