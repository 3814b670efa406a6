import { colorFunction } from './small_color';

/** `color` as version 3 of the package, which the UI kit depends on, computes it. */
export default colorFunction({ red: 299, green: 587, blue: 114, divisor: 1000 });
