/*
 * Lets a signed-in member replace their own password through one PUT route. The handler checks the
 * required fields, the organisation, the address, the current password and the new one in turn,
 * and throws a Refusal at the first failure, so the member's record changes only once all have
 * passed.
 */
import { findOrganisation } from '../data';
import { bodyObject, noContent, Refusal, requireClientId, requireText, type RestRoute } from './router';

const MIN_PASSWORD_LENGTH = 8;
const MAX_PASSWORD_LENGTH = 100;

/** The signed-in user's own password change: their address, realm and current password must match. */
export const changePasswordRoutes: RestRoute[] = [
  {
    method: 'PUT',
    path: '/oauth/changePassword/edit',
    auth: true,
    handle: (req) => {
      const member = req.user!;
      const body = bodyObject(req);
      requireClientId(body);
      requireText(body, 'redirect_uri');
      const username = requireText(body, 'username');
      const password = requireText(body, 'password');
      const newPassword = requireText(body, 'new_password');
      const realm = requireText(body, 'realm');
      const org = findOrganisation(req.state.data, realm);
      if (!org || !org.passwordLoginEnabled) throw new Refusal(403, 'Password sign-in is not enabled for this organisation');
      if (username.toLowerCase() !== member.email.toLowerCase()) throw new Refusal(403, 'You can only change your own password');
      if (password !== member.password) throw new Refusal(400, 'Your current password is incorrect');
      // Spreading counts code points rather than UTF-16 units, so an emoji such as 😀 counts as 1,
      // not 2.
      const length = [...newPassword].length;
      if (length < MIN_PASSWORD_LENGTH || length > MAX_PASSWORD_LENGTH) {
        throw new Refusal(400, `The password must be ${MIN_PASSWORD_LENGTH} to ${MAX_PASSWORD_LENGTH} characters long`);
      }
      if (newPassword === password) throw new Refusal(400, 'The new password must differ from the current one');
      // Changes the record held in the server's state, so the new password lasts until a reset.
      member.password = newPassword;
      return noContent();
    },
  },
];
