/** The addresses of the subscription check, the plans and subscribing, under the SACCO backend's base address. */
export const SubscriptionsEndpoints = {
  verify: (baseUrl: string): string => `${baseUrl}VerifyMemberSubscription/verify`,
  plans: (baseUrl: string): string => `${baseUrl}MemberSubscriptions/Plans`,
  subscribe: (baseUrl: string): string => `${baseUrl}MemberSubscriptions/Subscribe`,
} as const;
