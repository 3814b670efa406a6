/*
 * Answers a member's login, password change, details and photo requests inside one SACCO's scope.
 * Each handler first resolves the SACCO from the request, and member lookups are then made with
 * its id. Login and password change both go through `context.guard.check` with the caller's key
 * before anything is written. The details answer builds the photo link that the photo route later
 * takes apart again.
 */
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { memberPicture } from './member_photo';
import {
  changePasswordSchema,
  loginSchema,
  memberDetailsSchema,
  photoSchema,
  type ChangePasswordRequest,
  type LoginRequest,
  type MemberDetailsRequest,
  type PhotoRequest,
} from './member_schemas';
import { newPasswordRefusal } from './password_policy';
import { clientKey } from '../http/client_address';
import { HttpError } from '../http/http_error';
import { publicOrigin } from '../http/public_url';
import { saccoOf } from '../saccos/sacco_scope';

/**
 * Appended by the details route and cut off by the photo route, so both must use the same value or
 * the links end in 404.
 */
const PHOTO_SUFFIX = '.png';

const CHANGED_MEANWHILE =
  'The password was changed by another request at the same time, so this change was not made. Log in with the current password and try again.';

/** Login, change of password, member details and photos; registered inside a SACCO's scope. */
export function registerMemberRoutes(scope: FastifyInstance, context: SandboxContext): void {
  scope.post<LoginRequest>('/CheckMember/CheckVerify', { schema: loginSchema }, async (request) => {
    const sacco = saccoOf(request, context);
    const { member_Username: username, member_Password: password } = request.body;
    const check = await context.guard.check(sacco.id, username, password, clientKey(request.ip));
    // A refused login is an ordinary 200 answer with `isValid: false`, so callers must read the
    // flag and not the status.
    if (!check.ok) return { isValid: false, message: check.message };
    const { member } = check;
    // A new hash needs the plain password, which is at hand here and has just matched. The answer
    // waits for this step, so an error in it fails the login.
    await context.guard.upgradeHash(member, password);
    return { isValid: true, name: member.name, tel3: member.phone, memberUsername: member.username, account: member.account };
  });

  scope.post<ChangePasswordRequest>('/ChangeMemberPassword/ChangePassword', { schema: changePasswordSchema }, async (request) => {
    const sacco = saccoOf(request, context);
    const { member_Username: username, oldPassword, newPassword } = request.body;
    // Before the old password is checked: the answer says nothing about the member.
    const refusal = newPasswordRefusal(newPassword, oldPassword);
    if (refusal !== null) return { isSuccess: false, message: refusal };
    const check = await context.guard.check(sacco.id, username, oldPassword, clientKey(request.ip));
    if (!check.ok) return { isSuccess: false, message: check.message };
    // The new hash is awaited before `changePassword` is called, so other requests can run after
    // the check above. A false result is therefore reported as a change made meanwhile, not as
    // success.
    const changed = await context.guard.changePassword(check.member, oldPassword, await context.passwords.hash(newPassword));
    if (!changed) return { isSuccess: false, message: CHANGED_MEANWHILE };
    return { isSuccess: true, message: 'Your password has been changed.' };
  });

  scope.get<MemberDetailsRequest>('/GetMemberDetails/:accountNo', { schema: memberDetailsSchema }, async (request) => {
    const sacco = saccoOf(request, context);
    const member = context.members.findByAccount(sacco.id, request.params.accountNo);
    if (!member) throw new HttpError(404, 'No member has this account number.');
    const origin = publicOrigin(request, context.settings.publicUrl);
    // Each part is encoded so that it stays one path segment: account "A/1" becomes "A%2F1.png".
    const photo = `${origin}/saccos/${encodeURIComponent(sacco.code)}/photos/${encodeURIComponent(member.account)}${PHOTO_SUFFIX}`;
    return { name: member.name, tel3: member.phone, webPhoto: member.hasPhoto ? photo : 'No photo', account: member.account };
  });

  scope.get<PhotoRequest>('/photos/:file', { schema: photoSchema, config: { publicRoute: true } }, async (request, reply) => {
    const sacco = saccoOf(request, context);
    const file = request.params.file;
    // "1001.png" loses its last four characters and is looked up as "1001"; "1001.jpg" is not
    // looked up at all and ends in the same 404 as an unknown account.
    const member = file.endsWith(PHOTO_SUFFIX) ? context.members.findByAccount(sacco.id, file.slice(0, -PHOTO_SUFFIX.length)) : undefined;
    if (!member?.hasPhoto) throw new HttpError(404, 'No such photo.');
    return (
      reply
        .type('image/png')
        // A member's face is member data too: kept by no cache (the sandbox's hook says no-store).
        .header('Cross-Origin-Resource-Policy', 'cross-origin')
        .send(memberPicture(member.id))
    );
  });
}
