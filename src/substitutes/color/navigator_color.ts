import { colorFunction } from './small_color';

/** `color` as version 4 of the package, which the navigator depends on, computes it. */
export default colorFunction({ red: 2126, green: 7152, blue: 722, divisor: 10000 });
