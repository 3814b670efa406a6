/** The address of an account's balance, under the SACCO backend's base address; the account goes in the query. */
export const BalanceInquiryEndpoints = {
  accountBalance: (baseUrl: string): string => `${baseUrl}Balance/GetAccountBalance`,
} as const;
