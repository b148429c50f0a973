import { settings } from '@/config';
import { firebaseAuth } from '@/services/auth/firebaseAuth';

const project = 'demo-brivora';

async function call(method: string, path: string, body?: unknown): Promise<void> {
  const request = () =>
    fetch(`${settings().authEmulatorUrl}/emulator/v1/projects/${project}${path}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  // A kept-alive connection that the emulator closed as the request went out fails at once ("other side
  // closed"): the call is made once more, on a new connection. Its answer, whatever it is, is final.
  const response = await request().catch(request);
  if (!response.ok) throw new Error(`The Authentication emulator answered ${method} ${path} with ${response.status}`);
}

/** Deletes every account of the project, or of the tenant the Authentication instance is set to. */
export function deleteAllAccounts(): Promise<void> {
  const tenant = firebaseAuth().tenantId;
  return call('DELETE', tenant === null ? '/accounts' : `/tenants/${tenant}/accounts`);
}

/**
 * Jest runs test files side by side against one emulator: a file that sets its own tenant
 * (the emulator makes it on first use) cannot have its accounts deleted by another file.
 */
export function useOwnTenant(name: string): void {
  firebaseAuth().tenantId = name;
}

/** On: a wrong password and an unknown address both answer "invalid-credential", as new projects do. */
export function setEmailEnumerationProtection(on: boolean): Promise<void> {
  return call('PATCH', '/config', { emailPrivacyConfig: { enableImprovedEmailPrivacy: on } });
}

export const emailPrivacyModes = [
  { mode: "the emulator's default answers", protection: false },
  { mode: 'e-mail enumeration protection', protection: true },
] as const;

/** A new anonymous account in a tenant of its own, made over the emulator's REST interface. */
export async function anonymousAccount(tenant: string): Promise<{ uid: string; idToken: string }> {
  const response = await fetch(
    `${settings().authEmulatorUrl}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=x`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ returnSecureToken: true, tenantId: tenant }),
    },
  );
  if (!response.ok) throw new Error(`The Authentication emulator refused a sign-up with ${response.status}`);
  const { localId, idToken } = (await response.json()) as { localId: string; idToken: string };
  return { uid: localId, idToken };
}
