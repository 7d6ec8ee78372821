/**
 * The simulated phone's address book: `GET /sim/contacts` is what the app's contact picker
 * reads on the web, `POST /control/contacts` sets it (and whether access is granted) for a
 * test or a demo. `POST /control/reset` puts the seed back.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { isJsonObject } from './config_store';
import { jsonPostsOnly } from './guards';

export type SimContact = { readonly name: string; readonly numbers: readonly string[] };
export type ContactsPermission = 'granted' | 'denied';
export type ContactsState = { permission: ContactsPermission; contacts: SimContact[] };

const maxContacts = 500;
const maxNumbers = 10;
const maxTextLength = 100;

export function seedContacts(): ContactsState {
  return {
    permission: 'granted',
    contacts: [
      { name: 'Amina Wanjiru', numbers: ['+254 722 000 000'] },
      { name: 'Brian Otieno', numbers: ['0733-345-678', '020 2222222'] },
      { name: 'Office', numbers: ['020 2222222'] },
      { name: 'Zawadi Mwangi', numbers: ['254711000000'] },
    ],
  };
}

function parseContact(value: unknown, i: number): SimContact | string {
  if (!isJsonObject(value)) return `contacts[${i}] must be an object`;
  const { name, numbers } = value;
  if (typeof name !== 'string' || name.length > maxTextLength) {
    return `contacts[${i}].name must be a text of at most ${maxTextLength} characters`;
  }
  if (
    !Array.isArray(numbers) ||
    numbers.length > maxNumbers ||
    !numbers.every((n) => typeof n === 'string' && n.length <= maxTextLength)
  ) {
    return `contacts[${i}].numbers must be a list of at most ${maxNumbers} texts`;
  }
  return { name, numbers: [...(numbers as string[])] };
}

/** Applies a control body to the state; a message when the body is refused (state unchanged). */
export function applyContactsChanges(state: ContactsState, body: unknown): string | null {
  if (!isJsonObject(body)) return 'the body must be a JSON object';
  const { permission, contacts } = body;
  if (permission !== undefined && permission !== 'granted' && permission !== 'denied') {
    return '"permission" must be "granted" or "denied"';
  }
  let parsed: SimContact[] | undefined;
  if (contacts !== undefined) {
    if (!Array.isArray(contacts) || contacts.length > maxContacts) {
      return `"contacts" must be a list of at most ${maxContacts} contacts`;
    }
    parsed = [];
    for (const [i, value] of contacts.entries()) {
      const contact = parseContact(value, i);
      if (typeof contact === 'string') return contact;
      parsed.push(contact);
    }
  }
  if (permission !== undefined) state.permission = permission;
  if (parsed !== undefined) state.contacts = parsed;
  return null;
}

/** Adds the routes to the stand-in; call it on the root instance so the reset hook sees every route. */
export function registerContactRoutes(app: FastifyInstance): void {
  let state = seedContacts();

  app.get('/sim/contacts', async () => ({
    permission: state.permission,
    contacts: state.permission === 'granted' ? state.contacts : [],
  }));

  app.post(
    '/control/contacts',
    { onRequest: jsonPostsOnly },
    async (request, reply: FastifyReply) => {
      const problem = applyContactsChanges(state, request.body);
      if (problem !== null) return reply.code(400).send({ ok: false, error: problem });
      return { ok: true };
    },
  );

  app.addHook('onRequest', async (request) => {
    if (request.method === 'POST' && request.url.split('?')[0] === '/control/reset') {
      state = seedContacts();
    }
  });
}
