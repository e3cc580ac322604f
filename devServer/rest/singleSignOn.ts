// The start of a single sign-on: the organisation service checks the request and answers the address of
// the identity provider's page, here the demo identity service's.
import { findOrganisation } from '../data';
import { beginSignOn } from '../identity';
import { bodyObject, ok, Refusal, requireClientId, requireText, type RestRoute } from './router';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The identity service's address the app sends: the fake only sends browsers to this machine. */
function identityBase(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Refusal(400, '"android_redirect_uri" is not an address');
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !LOOPBACK_HOSTS.has(url.hostname)) {
    throw new Refusal(400, '"android_redirect_uri" is not the identity service');
  }
  return url.origin;
}

/** A return address the browser is sent to afterwards: an absolute address of the app's own. */
function returnAddress(body: Record<string, unknown>, key: string): string {
  const text = requireText(body, key);
  try {
    new URL(text);
  } catch {
    throw new Refusal(400, `"${key}" is not an address`);
  }
  return text;
}

export const singleSignOnRoutes: RestRoute[] = [
  {
    method: 'POST',
    path: '/oidc/:realm/:provider',
    handle: (req) => {
      const body = bodyObject(req);
      const clientId = requireClientId(body);
      const redirectUri = returnAddress(body, 'redirect_uri');
      if (requireText(body, 'return_path') !== '/') throw new Refusal(400, '"return_path" must be "/"');
      const identity = identityBase(requireText(body, 'android_redirect_uri'));
      requireText(body, 'oidc_redirect_uri');
      returnAddress(body, 'error_redirect_uri');

      const org = findOrganisation(req.state.data, req.params.realm);
      if (!org) throw new Refusal(404, 'Organisation not found');
      if (!org.singleSignOnEnabled) throw new Refusal(403, 'Single sign-on is not enabled for this organisation');
      const provider = org.identityProviders.find((candidate) => candidate.id === req.params.provider);
      if (!provider || !provider.enabled) throw new Refusal(404, 'Identity provider not found');

      const origin = req.headers.origin;
      const redirect = beginSignOn(req.state, identity, {
        realm: org.realm,
        organisationName: org.name,
        providerName: provider.name,
        clientId,
        returnAddress: redirectUri,
        ...(typeof origin === 'string' && origin !== 'null' ? { appOrigin: origin } : {}),
      });
      return ok({ redirect });
    },
  },
];
