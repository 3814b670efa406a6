// The demo data every new sandbox database starts with. Everything here is fixed, so two
// fresh databases hold the same rows (password hashes aside, which are salted at random).

export const ACCOUNT_TYPES = ['Savings', 'Loan', 'Shares'] as const;
/**
 * Derived from the list above, so the two cannot drift apart. A new type also needs an opening
 * balance in `demoStatement` and a place in the CHECK of the `accounts` table, or seeding fails
 * when it inserts that account.
 */
export type AccountType = (typeof ACCOUNT_TYPES)[number];

/**
 * What seeding needs to know about one member. Accounts and statement entries are not given here:
 * `demoStatement` works them out from the member's position in the whole list.
 */
export type DemoMember = {
  /**
   * Unique within the SACCO without regard to ASCII case; another SACCO may use the same name.
   */
  username: string;
  name: string;
  /**
   * Also stored as the contact of the member's subscription.
   */
  phone: string;
  /**
   * Must be unique within the SACCO, or the insert fails and the whole seeding is rolled back.
   */
  account: string;
  /**
   * Stored as 1 or 0, since better-sqlite3 does not bind booleans.
   */
  hasPhoto: boolean;
  /** Plan of the member's subscription and when it was paid and ends; null for none. */
  subscription: { plan: string; paidAt: string; expiresAt: string } | null;
  /**
   * Times go through `Date.parse`, so they need the trailing Z: without a zone they would be read
   * as local time and the rows would differ between machines. A null reply leaves all three reply
   * columns null.
   */
  messages: { category: string; content: string; sentAt: string; reply: { content: string; sender: string; repliedAt: string } | null }[];
};

/**
 * One SACCO with everything that hangs off it. The order of categories and plans is kept in their
 * `position` columns, counted from 0, and names may not repeat within either list.
 */
export type DemoSacco = {
  code: string;
  name: string;
  categories: string[];
  /**
   * A member's `subscription.plan` must equal one of these names exactly, or seeding throws; the
   * amount paid is copied from `price`. `durationDays` does not set the end of a demo
   * subscription, which is written out by hand: okello's Monthly plan runs 30 days from 5 January
   * to 4 February.
   */
  plans: { name: string; price: number; durationDays: number }[];
  members: DemoMember[];
};

// A demo subscription that does not run out while the sandbox is in use.
const OPEN_ENDED = '2100-01-01T00:00:00Z';

/**
 * Order matters. Members are numbered from 0 across both SACCOs, and that number shapes their
 * statements: akello (0) gets 14 savings entries where the others get 6, and kyomuhendo (4) has no
 * loan entries. Putting a member in the middle changes the statements of those after it, so add
 * new ones at the end. The code KTS001 must stay, because the long-history member is attached to
 * it.
 */
export const DEMO_SACCOS: readonly DemoSacco[] = [
  {
    code: 'KTS001',
    name: 'Kampala Teachers SACCO',
    categories: ['General inquiry', 'Loans', 'Savings and deposits', 'Account statement', 'Complaint'],
    plans: [
      { name: 'Monthly', price: 5000, durationDays: 30 },
      { name: 'Quarterly', price: 14000, durationDays: 90 },
      { name: 'Annual', price: 50000, durationDays: 365 },
    ],
    members: [
      {
        username: 'akello',
        name: 'Grace Akello',
        phone: '256772100001',
        account: '1000100001',
        hasPhoto: true,
        subscription: { plan: 'Annual', paidAt: '2025-06-01T09:00:00Z', expiresAt: OPEN_ENDED },
        messages: [
          {
            category: 'Loans',
            content: 'When will my loan top-up be processed?',
            sentAt: '2025-06-10T08:15:00Z',
            reply: {
              content: 'Your top-up was approved on 12 June and paid into your savings account.',
              sender: 'Loans desk',
              repliedAt: '2025-06-12T10:40:00Z',
            },
          },
          {
            category: 'Account statement',
            content: 'Please send me my full statement for May.',
            sentAt: '2025-06-20T14:05:00Z',
            reply: null,
          },
        ],
      },
      {
        username: 'okello',
        name: 'James Okello',
        phone: '256701200002',
        account: '1000100002',
        hasPhoto: false,
        subscription: { plan: 'Monthly', paidAt: '2025-01-05T11:30:00Z', expiresAt: '2025-02-04T11:30:00Z' },
        messages: [
          {
            category: 'General inquiry',
            content: 'What are your opening hours on Saturday?',
            sentAt: '2025-05-31T07:50:00Z',
            reply: { content: 'We open from 9:00 to 13:00 on Saturdays.', sender: 'Member services', repliedAt: '2025-05-31T09:05:00Z' },
          },
        ],
      },
      {
        username: 'nambi',
        name: 'Sarah Nambi',
        phone: '256752300003',
        account: '1000100003',
        hasPhoto: false,
        subscription: null,
        messages: [],
      },
    ],
  },
  {
    code: 'MFS002',
    name: 'Mbarara Farmers SACCO',
    categories: ['General', 'Loan application', 'Shares', 'Mobile money'],
    plans: [
      { name: 'Weekly', price: 1500, durationDays: 7 },
      { name: 'Monthly', price: 5500, durationDays: 30 },
      { name: 'Annual', price: 55000, durationDays: 365 },
    ],
    members: [
      {
        username: 'tumusiime',
        name: 'Peter Tumusiime',
        phone: '256782400004',
        account: '2000200001',
        hasPhoto: true,
        subscription: { plan: 'Annual', paidAt: '2025-03-15T12:00:00Z', expiresAt: OPEN_ENDED },
        messages: [
          {
            category: 'Mobile money',
            content: 'My mobile money deposit of Friday has not reflected yet.',
            sentAt: '2025-06-21T16:20:00Z',
            reply: null,
          },
        ],
      },
      {
        username: 'kyomuhendo',
        name: 'Ruth Kyomuhendo',
        phone: '256703500005',
        account: '2000200002',
        hasPhoto: false,
        subscription: null,
        messages: [],
      },
    ],
  },
];
