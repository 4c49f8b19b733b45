/** What reducedMotion.ts and reducedMotion.web.ts both export. */
export interface ReducedMotionTypes {
  /** True while the customer has asked the system for less motion; redraws when that changes. */
  useReducedMotion(): boolean;
}
