/** Uganda's country calling code; mobile-money numbers are this followed by nine digits. */
export const COUNTRY_CODE = '256';

const MOBILE_MONEY_NUMBER = new RegExp(`^${COUNTRY_CODE}[0-9]{9}$`);

/** Whether `text` is a number that a mobile-money payment can be charged to, e.g. 256700000001. */
export function isMobileMoneyNumber(text: string): boolean {
  return MOBILE_MONEY_NUMBER.test(text);
}

export const PHONE_NUMBER_HINT = `Enter the phone number as the country code and nine digits, without "+", for example ${COUNTRY_CODE}700000001.`;
