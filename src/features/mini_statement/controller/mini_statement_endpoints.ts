import { pathSegment } from '../../../data/api/url_building';

/** The address of an account's recent activity, under the SACCO backend's base address. */
export const MiniStatementEndpoints = {
  recentActivity: (baseUrl: string, accountNumber: string): string => `${baseUrl}RecentMemberActivity/${pathSegment(accountNumber)}`,
} as const;
