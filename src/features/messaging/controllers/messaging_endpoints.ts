import { pathSegment } from '../../../data/api/url_building';

/** The addresses of the message categories, a member's conversation and sending, under the SACCO backend's base address. */
export const MessagingEndpoints = {
  categoryNames: (baseUrl: string): string => `${baseUrl}MessageCategory/names`,
  conversation: (baseUrl: string, username: string): string => `${baseUrl}MessageReply/member/${pathSegment(username)}`,
  send: (baseUrl: string): string => `${baseUrl}SaccoMessage/send`,
} as const;
