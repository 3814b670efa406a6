import { pathSegment } from '../../../data/api/url_building';

/** The addresses of the SACCO lookup (under the directory's address), the login and the change of password. */
export const AuthEndpoints = {
  saccoLookup: (directoryUrl: string, saccoCode: string): string => `${directoryUrl}GetSelectedSaccoBaseUrl/${pathSegment(saccoCode)}`,
  login: (baseUrl: string): string => `${baseUrl}CheckMember/CheckVerify`,
  changePassword: (baseUrl: string): string => `${baseUrl}ChangeMemberPassword/ChangePassword`,
} as const;
