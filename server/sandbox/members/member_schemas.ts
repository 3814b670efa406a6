/*
 * Gives each member route a request type and a schema. The type tells the compiler what a handler
 * may read, while the schema is what Fastify validates a request against before the handler runs.
 * They are written separately, so a change to a request field has to be made in both. The response
 * part matters too: Fastify's default serializer leaves out properties that are not listed, so a
 * field newly returned by a handler appears in the answer only once it is added here.
 */
import { MAX_PASSWORD_LENGTH, MIN_PASSWORD_LENGTH } from './password_policy';
import { backendErrors, errorSchema } from '../http/common_schemas';

/**
 * A required text: the empty string is refused, but white space passes. The const assertion keeps
 * 'string' as a literal type instead of widening it.
 */
const text = (description: string, maxLength = 200) => ({ type: 'string', minLength: 1, maxLength, description }) as const;

/**
 * The attempt count is optional here because the schema does not require it; the login handler
 * does not read it.
 */
export type LoginRequest = { Body: { member_Username: string; member_Password: string; memberloginAttempts?: string } };

/**
 * One response shape serves both outcomes, so only isValid is required: a refusal adds the
 * message, an acceptance the profile. The maximum password length bounds what is handed to scrypt.
 * The attempt count must be one to nine digits, so "99" passes, while "-1" or an empty string is
 * refused before the handler runs.
 */
export const loginSchema = {
  summary: "Check a member's username and password",
  description:
    'Answers 200 whether or not the credentials are accepted; "isValid" tells them apart, and an unknown username is answered exactly like a wrong password. Failures are counted per username and client address, per client address and per username: past a count\'s free failures the next attempt must wait, twice as long after each further failure, and until then is refused with a message saying how long. A successful login clears the failures of that username from that address.',
  tags: ['Members'],
  body: {
    type: 'object',
    required: ['member_Username', 'member_Password'],
    properties: {
      member_Username: text("The member's username; compared without regard to case."),
      member_Password: text("The member's password.", MAX_PASSWORD_LENGTH),
      memberloginAttempts: {
        type: 'string',
        pattern: '^[0-9]{1,9}$',
        description: 'How many logins the app has sent in this run, in decimal. Informative only.',
      },
    },
  },
  response: {
    200: {
      description: "Whether the credentials are accepted; the member's profile when they are.",
      type: 'object',
      required: ['isValid'],
      properties: {
        isValid: { type: 'boolean' },
        name: { type: 'string', description: "When valid: the member's name." },
        tel3: { type: 'string', description: "When valid: the member's phone number." },
        memberUsername: { type: 'string', description: 'When valid: the username as the backend knows it.' },
        account: { type: 'string', description: "When valid: the member's account number." },
        message: { type: 'string', description: 'When not valid: the reason, to show to the member.' },
      },
    },
    ...backendErrors,
  },
} as const;

/**
 * The schema requires all three, so the handler can use them without checking for undefined.
 */
export type ChangePasswordRequest = { Body: { member_Username: string; oldPassword: string; newPassword: string } };

/**
 * The new password has no minimum length here, unlike the fields made with text(). A short one
 * such as "abc-123", or an empty one, therefore passes validation and reaches the password policy,
 * whose refusal is a 200 answer with a message for the member. A minLength would turn that into a
 * validation error. The message is required in both outcomes, unlike at login.
 */
export const changePasswordSchema = {
  summary: "Change a member's password",
  description: `The new password must have at least ${MIN_PASSWORD_LENGTH} characters, must not be one of the most common passwords and must differ from the old one; then the old password must be right, and a wrong one counts as a failed login. Of two changes at the same time one is made and the other refused. Answers 200 either way; "isSuccess" tells them apart.`,
  tags: ['Members'],
  body: {
    type: 'object',
    required: ['member_Username', 'oldPassword', 'newPassword'],
    properties: {
      member_Username: text("The member's username."),
      oldPassword: text('The current password.', MAX_PASSWORD_LENGTH),
      newPassword: {
        type: 'string',
        maxLength: MAX_PASSWORD_LENGTH,
        description: `The new password, at least ${MIN_PASSWORD_LENGTH} characters.`,
      },
    },
  },
  response: {
    200: {
      description: 'Whether the password was changed.',
      type: 'object',
      required: ['isSuccess', 'message'],
      properties: { isSuccess: { type: 'boolean' }, message: { type: 'string', description: 'What happened, to show to the member.' } },
    },
    ...backendErrors,
  },
} as const;

/**
 * The account stays a string, as it is in the members table, so leading zeros would not be lost.
 */
export type MemberDetailsRequest = { Params: { accountNo: string } };

/**
 * There is no minimum length, so an empty account goes on to the lookup and ends as a 404 like an
 * unknown one; more than 64 characters are refused by validation. webPhoto is a plain string
 * without a URI format because it can also be "No photo".
 */
export const memberDetailsSchema = {
  summary: "A member's name, phone and photo",
  tags: ['Members'],
  params: {
    type: 'object',
    required: ['accountNo'],
    properties: { accountNo: { type: 'string', maxLength: 64, description: "The member's account number." } },
  },
  response: {
    200: {
      description: 'The member.',
      type: 'object',
      required: ['name', 'tel3', 'webPhoto', 'account'],
      properties: {
        name: { type: 'string' },
        tel3: { type: 'string', description: 'Phone number.' },
        webPhoto: { type: 'string', description: 'Address of the member\'s photo, or "No photo".' },
        account: { type: 'string' },
      },
    },
    ...backendErrors,
  },
} as const;

/**
 * Holds the whole last part of the path, suffix included; the handler separates the account from
 * it.
 */
export type PhotoRequest = { Params: { file: string } };

/**
 * 80 characters leave room for an account of 64 and the four of ".png". In the 404 entry the
 * description stands after the spread, so it replaces one that errorSchema may bring. The picture
 * is sent as a Buffer, which Fastify passes on without serialising, so the 200 entry serves as
 * documentation.
 */
export const photoSchema = {
  summary: "A member's photo",
  description: 'The address that "webPhoto" gives. Served without the bearer token, since pictures are loaded without headers.',
  tags: ['Members'],
  params: {
    type: 'object',
    required: ['file'],
    properties: { file: { type: 'string', maxLength: 80, description: 'The account number followed by ".png".' } },
  },
  response: {
    200: { description: 'The photo.', content: { 'image/png': { schema: { type: 'string', format: 'binary' } } } },
    404: { ...errorSchema, description: 'No such photo.' },
  },
} as const;
