import { pathSegment } from '../../../data/api/url_building';

/** The address of the member details, under the SACCO backend's base address. */
export const HomeEndpoints = {
  memberDetails: (baseUrl: string, accountNumber: string): string => `${baseUrl}GetMemberDetails/${pathSegment(accountNumber)}`,
} as const;
