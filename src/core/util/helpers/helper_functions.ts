import { Dimensions } from 'react-native';

// A decimal number as text: optional sign, digits with an optional point, optional exponent.
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** The value read as a finite number; 0 for anything that does not hold one. */
function readAmount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  let text: string;
  if (typeof value === 'string') text = value.trim();
  else if (typeof value === 'bigint') text = value.toString();
  else return 0;
  if (!DECIMAL_TEXT.test(text)) return 0;
  const amount = Number(text);
  return Number.isFinite(amount) ? amount : 0;
}

/**
 * The shortest decimal text of a non-negative number, without exponent, as integer and fraction
 * digits. Rounding works on this text, so that 1.005 rounds as the 1.005 it is written as.
 */
function decimalDigits(amount: number): { whole: string; fraction: string } {
  const [mantissa = '0', exponent = '0'] = String(amount).split('e');
  const [whole = '0', fraction = ''] = mantissa.split('.');
  const digits = whole + fraction;
  const point = whole.length + Number(exponent);
  if (point <= 0) return { whole: '0', fraction: '0'.repeat(-point) + digits };
  if (point >= digits.length) return { whole: digits + '0'.repeat(point - digits.length), fraction: '' };
  return { whole: digits.slice(0, point), fraction: digits.slice(point) };
}

/** Adds one to a string of decimal digits. */
function incremented(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
  }
  return `1${out.join('')}`;
}

/** Static helpers of the screens: amounts, the theme's brightness and the window's size. */
export class MHelperFunctions {
  /**
   * The amount with its integer digits grouped by three with "," and exactly two decimals after
   * ".", a half rounded away from zero, and a leading "-" when negative: 1234567.891 gives
   * "1,234,567.89". A value that holds no number (also an absent one) gives "0.00".
   */
  static formatAmount(value: unknown): string {
    const amount = readAmount(value);
    const { whole, fraction } = decimalDigits(Math.abs(amount));
    const cents = whole + fraction.slice(0, 2).padEnd(2, '0');
    const rounded = (fraction[2] ?? '0') >= '5' ? incremented(cents) : cents;
    const integer = rounded.slice(0, -2).replace(/^0+(?=\d)/, '') || '0';
    const decimals = rounded.slice(-2);
    const sign = amount < 0 && /[1-9]/.test(rounded) ? '-' : '';
    return `${sign}${integer.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${decimals}`;
  }

  /** Whether the current theme (the app theme, or Paper's or the navigation's) is dark. */
  static isDarkMode(context: { readonly dark: boolean }): boolean {
    return context.dark;
  }

  /** Height of the app's window in logical pixels. */
  static screenHeight(): number {
    return Dimensions.get('window').height;
  }

  /** Width of the app's window in logical pixels. */
  static screenWidth(): number {
    return Dimensions.get('window').width;
  }
}
